export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface HostAddress {
  readonly address: string;
}

export interface Connectivity {
  /** Notified on every change of the active connection. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
  /** Resolves a host name; a SocketError when the network is unusable. */
  lookupHost(host: string): Promise<readonly HostAddress[]>;
}
