/** The active connection as the app cares about it; anything else counts as none. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface HostAddress {
  /** The raw address; empty when the platform could not give one. */
  readonly address: string;
}

/**
 * A listener may return a promise: the adapters drop it (a rejection is
 * then an uncaught error), the fake hands it back to the test.
 */
export type ConnectivityListener = (kind: ConnectionKind) => void | Promise<void>;

export interface Connectivity {
  /** Notified on every change of the active connection. Returns the cancel. */
  subscribe(listener: ConnectivityListener): () => void;
  /** Resolves a host name; a SocketError when the network is unusable. */
  lookupHost(host: string): Promise<readonly HostAddress[]>;
}
