import { SocketError } from '../http/errors';
import type { Connectivity, ConnectionKind, ConnectivityListener, HostAddress } from './types';

/** A lookup's answer: addresses, the error it fails with, or a promise the test settles later. */
export type LookupScript = readonly HostAddress[] | Error | Promise<readonly HostAddress[]>;

/**
 * Scripted connectivity: the test emits connection changes and queues the
 * answers of host lookups. With nothing queued a lookup fails as offline.
 */
export class FakeConnectivity implements Connectivity {
  readonly lookups: string[] = [];
  private readonly listeners = new Set<ConnectivityListener>();
  private readonly answers: LookupScript[] = [];

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: ConnectivityListener): () => void {
    // A wrapper per subscription, so one listener subscribed twice counts twice.
    const entry: ConnectivityListener = (kind) => listener(kind);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Queues the answers of the next lookups. */
  scriptLookup(...answers: LookupScript[]): void {
    this.answers.push(...answers);
  }

  async lookupHost(host: string): Promise<readonly HostAddress[]> {
    this.lookups.push(host);
    const answer = this.answers.shift() ?? new SocketError(`Failed host lookup: '${host}'`);
    if (answer instanceof Error) throw answer;
    return await answer;
  }

  /** Notifies every listener; settles when what they started has finished. */
  async emit(kind: ConnectionKind): Promise<void> {
    await Promise.all([...this.listeners].map((listener) => listener(kind)));
  }
}

export function createFakeConnectivity(): FakeConnectivity {
  return new FakeConnectivity();
}
