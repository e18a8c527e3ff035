// @ts-check
// Loopback ports of the servers the browser tests run; the test build points at them.
// QUELLMIRE_TEST_PORT_BASE moves them all, so that two checkouts can test at once.
const base = Number(process.env.QUELLMIRE_TEST_PORT_BASE ?? 47810);
// `site`: a site of another origin that single tests stand up (pages that open windows,
// redirect loops); the test build lets the frame show it.
export const TEST_PORTS = { app: base, stats: base + 1, sentry: base + 2, site: base + 3 };
