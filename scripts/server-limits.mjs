// Limits that keep one client from starving the static server: idle or
// half-sent connections are dropped after a short while, and no client
// address holds more than its share of the process's descriptors.

/** The limits `npm start` and the test servers run with. */
export const SERVER_LIMITS = Object.freeze({
  /** A request's headers must be in this soon after the connection opens (or the last answer). */
  headersTimeoutMs: 5_000,
  /** A whole request, headers and (never read) body. */
  requestTimeoutMs: 30_000,
  /** A kept-alive connection waiting for its next request. */
  keepAliveTimeoutMs: 5_000,
  /** A connection with no traffic either way, an answer the client stopped reading included. */
  idleTimeoutMs: 60_000,
  /** Open connections of one client address; a benchmark's 200 still fit. */
  perAddress: 256,
  /** Open connections in all, well under the usual descriptor limit. */
  total: 4_096,
  /** How often Node checks the header and request limits. */
  checkEveryMs: 1_000,
});

/** Options for http.createServer that Node reads only there. */
export function serverOptions(limits = SERVER_LIMITS) {
  return { connectionsCheckingInterval: limits.checkEveryMs };
}

/**
 * Applies the limits to `server`. At a cap, the new connection takes the
 * place of the longest-idle one (no request under way: waiting between
 * requests or still sending its headers); where every one is busy, the new
 * connection is closed.
 */
export function limitConnections(server, limits = SERVER_LIMITS) {
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  server.setTimeout(limits.idleTimeoutMs, (socket) => socket.destroy());

  // Insertion order is idle order: a socket moves to the end when it goes idle.
  const all = new Set();
  const byAddress = new Map();
  const busy = new WeakSet();

  const makeRoom = (group, cap, incoming) => {
    if (group.size <= cap) return true;
    for (const socket of group) {
      if (socket !== incoming && !busy.has(socket)) {
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    let group = byAddress.get(address);
    if (!group) byAddress.set(address, (group = new Set()));
    group.add(socket);
    all.add(socket);
    socket.once('close', () => {
      all.delete(socket);
      group.delete(socket);
      if (group.size === 0 && byAddress.get(address) === group) byAddress.delete(address);
    });
    if (!makeRoom(group, limits.perAddress, socket) || !makeRoom(all, limits.total, socket)) {
      socket.destroy();
    }
  });

  server.on('request', (req, res) => {
    const socket = req.socket;
    busy.add(socket);
    res.once('close', () => {
      busy.delete(socket);
      if (socket.destroyed) return;
      const group = byAddress.get(socket.remoteAddress ?? '');
      for (const set of [all, group]) {
        if (set?.delete(socket)) set.add(socket);
      }
    });
  });
}
