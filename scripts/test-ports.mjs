// @ts-check
// Loopback ports of the servers the browser tests run; the test build points at them.
// QUELLMIRE_TEST_PORT_BASE moves all three, so that two checkouts can test at once.
const base = Number(process.env.QUELLMIRE_TEST_PORT_BASE ?? 47810);
export const TEST_PORTS = { app: base, stats: base + 1, sentry: base + 2 };
