import {
  makeOfflineTransport,
  parseEnvelope,
  serializeEnvelope,
  type BaseTransportOptions,
  type Envelope,
  type OfflineStore,
  type OfflineTransportOptions,
  type Transport,
} from '@sentry/core';

type Serialized = string | Uint8Array;
type Run = <T>(work: (store: IDBObjectStore) => Promise<T>) => Promise<T>;

function settled<T>(request: IDBRequest<T> | IDBTransaction): Promise<T> {
  return new Promise((resolve, reject) => {
    if ('oncomplete' in request) {
      request.oncomplete = () => resolve(undefined as T);
      request.onabort = request.onerror = () => reject(request.error);
    } else {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }
  });
}

/** The page's database, named as the SDK's own store names it so its kept reports still go. */
function openIndexedDb(): Run {
  const opened = (() => {
    const request = indexedDB.open('sentry-offline');
    request.onupgradeneeded = () => request.result.createObjectStore('queue');
    return settled(request);
  })();
  return async (work) => {
    const db = await opened;
    const store = db.transaction('queue', 'readwrite').objectStore('queue');
    const result = await work(store);
    await settled(store.transaction);
    return result;
  };
}

/** Keys are ordered numbers: a push goes after the last, an unshift before the first. */
function indexedDbQueue(run: Run, limit: number) {
  const keysOf = (store: IDBObjectStore) => settled(store.getAllKeys()) as Promise<number[]>;
  const put = (value: Serialized, at: 'end' | 'front') =>
    run(async (store) => {
      const keys = await keysOf(store);
      if (keys.length >= limit) return;
      store.put(value, at === 'end' ? Math.max(...keys, 0) + 1 : Math.min(...keys, 0) - 1);
    });
  return {
    push: (value: Serialized) => put(value, 'end'),
    unshift: (value: Serialized) => put(value, 'front'),
    shift: () =>
      run(async (store) => {
        const [first] = await keysOf(store);
        if (first === undefined) return undefined;
        const value = (await settled(store.get(first))) as Serialized | undefined;
        store.delete(first);
        return value;
      }),
  };
}

/**
 * Where reports wait for a retry: the page's IndexedDB, so they outlive the
 * page; where that is missing or refuses (private windows, blocked site
 * data), an in-memory queue for the rest of the session instead of nowhere.
 */
export function createReportStore(
  limit: number,
  openDb: () => Run = openIndexedDb,
): OfflineStore & { readonly inMemory: () => boolean } {
  const memory: Envelope[] = [];
  let db: ReturnType<typeof indexedDbQueue> | undefined;
  let broken = false;
  const queue = () => {
    if (broken) return undefined;
    try {
      db ??= indexedDbQueue(openDb(), limit);
      return db;
    } catch {
      broken = true;
      return undefined;
    }
  };
  const keep = async (envelope: Envelope, at: 'end' | 'front') => {
    const stored = queue();
    if (stored) {
      try {
        const serialized = serializeEnvelope(envelope);
        await (at === 'end' ? stored.push(serialized) : stored.unshift(serialized));
        return;
      } catch {
        broken = true;
      }
    }
    if (memory.length >= limit) return;
    if (at === 'end') memory.push(envelope);
    else memory.unshift(envelope);
  };
  return {
    inMemory: () => broken,
    push: (envelope) => keep(envelope, 'end'),
    unshift: (envelope) => keep(envelope, 'front'),
    shift: async () => {
      const fromMemory = memory.shift();
      if (fromMemory) return fromMemory;
      const stored = queue();
      if (!stored) return undefined;
      try {
        const found = await stored.shift();
        return found === undefined ? undefined : parseEnvelope(found);
      } catch {
        broken = true;
        return undefined;
      }
    },
  };
}

type Factory = (options: BaseTransportOptions) => Transport;

/**
 * The SDK's offline transport over `createReportStore`, sending what waits
 * again as soon as the browser is back online.
 */
export function keepingOfflineTransport(createTransport: Factory): Factory {
  const offline = makeOfflineTransport(createTransport);
  return (options) => {
    const limit = (options as { maxQueueSize?: number }).maxQueueSize ?? 30;
    const transport = offline({
      ...options,
      createStore: () => createReportStore(limit),
    } as BaseTransportOptions & OfflineTransportOptions);
    try {
      globalThis.addEventListener?.('online', () => void transport.flush());
    } catch {
      // Without the event the back-off and the next start still send them.
    }
    return transport;
  };
}
