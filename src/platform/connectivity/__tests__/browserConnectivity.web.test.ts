/*
 * Checks how a browser's connection type and online flag become a connection kind, and how a
 * subscription delivers it. The shared `online` variable backs a getter laid over
 * navigator.onLine, so goOnline sets it before firing the window event that makes the listener
 * read it. A connection object, where a test needs one, goes on navigator before subscribing,
 * because subscribe looks it up once at that moment.
 */
import { browserConnectionKind, createConnectivity } from '../connectivity';

/** A stand-in for the browser's Network Information object. */
function fakeConnection(type?: string) {
  const listeners = new Set<() => void>();
  return {
    type,
    addEventListener: (_: 'change', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'change', listener: () => void) => listeners.delete(listener),
    change(next?: string) {
      this.type = next;
      // Loops over a copy, so a listener added during a change is not called for that change.
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
}

let online = true;
function goOnline(value: boolean) {
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

beforeAll(() => {
  // onLine is a read-only getter, so an assignment would not change it; an own property on
  // navigator hides it.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
});
afterEach(() => {
  online = true;
  // The delete works because the tests put `connection` on navigator as a configurable property.
  delete (navigator as unknown as Record<string, unknown>).connection;
});

/**
 * The first notice is queued as a microtask at subscribing, so it runs before the code after this
 * await.
 */
const tick = () => Promise.resolve();

describe('the connection kind a browser gives', () => {
  test.each([
    // [the connection's type (none: no such object), online, kind]
    [undefined, true, 'wifi'],
    [undefined, false, 'none'],
    ['unknown', true, 'wifi'],
    ['unknown', false, 'none'],
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['cellular', false, 'mobile'],
    ['none', true, 'none'],
    ['ethernet', true, 'wifi'],
    ['ethernet', false, 'wifi'],
    ['mixed', true, 'wifi'],
    ['something new', true, 'wifi'],
  ] as const)('type %p, online %p: %s', (type, isOnline, kind) => {
    // A type outside the named ones counts as connected whatever the flag says: 'ethernet' offline
    // becomes 'other' with isConnected true, hence 'wifi'.
    expect(browserConnectionKind(fakeConnection(type), isOnline)).toBe(kind);
  });

  test('without a connection object, the online state alone', () => {
    expect(browserConnectionKind(undefined, true)).toBe('wifi');
    expect(browserConnectionKind(undefined, false)).toBe('none');
  });
});

describe('browser connectivity', () => {
  test('hears the current kind just after subscribing, then going offline and online', async () => {
    const seen: string[] = [];
    const cancel = createConnectivity().subscribe((kind) => void seen.push(kind));
    expect(seen).toEqual([]);
    await tick();
    goOnline(false);
    goOnline(true);
    expect(seen).toEqual(['wifi', 'none', 'wifi']);
    cancel();
    goOnline(false);
    expect(seen).toEqual(['wifi', 'none', 'wifi']);
  });

  test('a listener cancelled at once hears nothing, not even the current kind', async () => {
    const listener = jest.fn();
    // Cancels before the queued first notice runs; the notice then finds `live` false and stays
    // silent.
    createConnectivity().subscribe(listener)();
    await tick();
    goOnline(false);
    expect(listener).not.toHaveBeenCalled();
  });

  test('with a connection object, its change events are heard, and stop when cancelled', async () => {
    const connection = fakeConnection('wifi');
    Object.assign(navigator, { connection });
    const seen: string[] = [];
    const cancel = createConnectivity().subscribe((kind) => void seen.push(kind));
    await tick();
    connection.change('cellular');
    connection.change('none');
    expect(seen).toEqual(['wifi', 'mobile', 'none']);
    cancel();
    expect(connection.listeners.size).toBe(0);
  });

  test('a connection object that cannot be read counts as none: the online state still works', async () => {
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      get() {
        throw new Error('blocked');
      },
    });
    const seen: string[] = [];
    createConnectivity().subscribe((kind) => void seen.push(kind));
    await tick();
    // The throwing getter is caught and read as no object, so the subscription listens to the
    // window events instead.
    goOnline(false);
    expect(seen).toEqual(['wifi', 'none']);
  });
});
