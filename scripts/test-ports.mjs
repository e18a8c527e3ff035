// Fixed loopback ports of the servers the browser tests run; the test build points at them.
export const TEST_PORTS = { app: 47810, stats: 47811, sentry: 47812 };
