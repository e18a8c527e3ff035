/*
 * Exercises the state holders: which emits reach subscribers, what closing stops, and how queued
 * events are worked off. A helper subscribes and collects deliveries in an array, which the tests
 * compare with the holder's `state`. The event suite adds a journal written at the start and end
 * of a handler, which would show two handlers overlapping. It runs on fake timers, so the 100 ms
 * of a slow handler pass only when a test advances them.
 */
import { Bloc } from '../Bloc';
import { Cubit } from '../Cubit';
import { ValueRecord, valueEquals } from '../equality';

/**
 * Extending `ValueRecord` makes two instances with equal fields count as equal; instances of an
 * ordinary class would compare by identity.
 */
class Loaded extends ValueRecord {
  constructor(
    readonly title: string,
    readonly items: readonly string[],
  ) {
    super();
  }
}
class Failed extends ValueRecord {
  constructor(readonly title: string) {
    super();
  }
}

function recorded<S>(holder: Cubit<S>) {
  const delivered: S[] = [];
  // Subscribing does not replay the current state, so the array starts empty and holds only what
  // later emits deliver.
  holder.subscribe((state) => delivered.push(state));
  return delivered;
}

describe('state holder', () => {
  test('the first emit is delivered even when it equals the initial state', () => {
    const cubit = new Cubit<Loaded>(new Loaded('a', ['x']));
    const delivered = recorded(cubit);
    cubit.emit(new Loaded('a', ['x']));
    expect(delivered).toHaveLength(1);
  });

  test('the very initial object emitted again is delivered once', () => {
    const initial = new Loaded('a', []);
    const cubit = new Cubit(initial);
    const delivered = recorded(cubit);
    cubit.emit(initial);
    cubit.emit(initial);
    expect(delivered).toEqual([initial]);
  });

  test.each([
    { name: 'equal fields and lists', next: new Loaded('a', ['x', 'y']), delivered: false },
    { name: 'a different list element', next: new Loaded('a', ['x', 'z']), delivered: true },
    { name: 'a longer list', next: new Loaded('a', ['x', 'y', 'z']), delivered: true },
    { name: 'a different field', next: new Loaded('b', ['x', 'y']), delivered: true },
    { name: 'another kind with the same field', next: new Failed('a'), delivered: true },
  ])('after a first emit, $name: delivered $delivered', ({ next, delivered }) => {
    const cubit = new Cubit<Loaded | Failed>(new Failed('start'));
    const seen = recorded(cubit);
    // Uses up the first emit, which is delivered without a comparison, so equality alone decides
    // about `next`.
    cubit.emit(new Loaded('a', ['x', 'y']));
    cubit.emit(next);
    expect(seen).toHaveLength(delivered ? 2 : 1);
    expect(valueEquals(cubit.state, next)).toBe(true);
  });

  test('plain records compare field by field, nested lists element by element', () => {
    const cubit = new Cubit({ page: 1, photos: [{ title: 't', tags: ['a'] }] });
    const seen = recorded(cubit);
    cubit.emit({ page: 1, photos: [{ title: 't', tags: ['a'] }] });
    cubit.emit({ page: 1, photos: [{ title: 't', tags: ['a'] }] });
    cubit.emit({ page: 1, photos: [{ title: 't', tags: ['b'] }] });
    // The first emit counts although it equals the initial value, the second is dropped, and the
    // third differs in a nested tag: 1 + 0 + 1 = 2.
    expect(seen).toHaveLength(2);
  });

  test('state is the last delivered state; an undelivered equal emit keeps the current object', () => {
    const first = new Loaded('a', []);
    const cubit = new Cubit<Loaded>(new Loaded('start', []));
    cubit.emit(first);
    cubit.emit(new Loaded('a', []));
    // Identity matters here: the equal emit returns before assigning, so the holder keeps the
    // first object.
    expect(cubit.state).toBe(first);
  });

  test('after close, emit is a silent no-op and listeners are released', () => {
    const cubit = new Cubit<Loaded>(new Loaded('a', []));
    const seen = recorded(cubit);
    cubit.close();
    expect(() => cubit.emit(new Loaded('b', []))).not.toThrow();
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual(new Loaded('a', []));
    expect(cubit.isClosed).toBe(true);
  });

  test('work still running after close may emit without effect', async () => {
    const cubit = new Cubit<string>('idle');
    const seen = recorded(cubit);
    const work = (async () => {
      await Promise.resolve();
      cubit.emit('done');
    })();
    // The async function has run only as far as its await, so the close comes before its emit.
    cubit.close();
    await expect(work).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });

  test('a listener that closes the holder stops delivery to the rest', () => {
    const cubit = new Cubit<string>('a');
    const seen: string[] = [];
    // Listeners are called in subscription order, so this one has to be registered first for the
    // close to come before the second listener's turn.
    cubit.subscribe(() => cubit.close());
    cubit.subscribe((state) => seen.push(state));
    cubit.emit('b');
    expect(seen).toEqual([]);
  });

  test('unsubscribing stops delivery to that listener only', () => {
    const cubit = new Cubit<number>(0);
    const a: number[] = [];
    const b: number[] = [];
    const stopA = cubit.subscribe((s) => a.push(s));
    cubit.subscribe((s) => b.push(s));
    cubit.emit(1);
    stopA();
    cubit.emit(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });
});

type Event = { readonly kind: 'slow' | 'fast' | 'fail'; readonly id: number };

class JournalBloc extends Bloc<Event, string> {
  readonly journal: string[] = [];
  readonly errors: unknown[] = [];
  constructor() {
    super('initial');
  }
  protected async handle(event: Event, emit: (state: string) => void): Promise<void> {
    this.journal.push(`start ${event.id}`);
    if (event.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, 100));
    // In an async method this throw becomes a rejected promise, which the queue loop awaits and
    // hands to `onError`; no state is emitted and no end entry is written.
    if (event.kind === 'fail') throw new Error(`failed ${event.id}`);
    emit(`state ${event.id}`);
    this.journal.push(`end ${event.id}`);
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('event-driven state holder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('handles events one at a time in the order they were added', async () => {
    const bloc = new JournalBloc();
    const seen = recorded(bloc);
    bloc.add({ kind: 'slow', id: 1 });
    bloc.add({ kind: 'fast', id: 2 });
    bloc.add({ kind: 'slow', id: 3 });
    await Promise.resolve();
    // Event 1 started synchronously inside `add` and now waits for its timer; events 2 and 3 stay
    // queued even after a microtask has run.
    expect(bloc.journal).toEqual(['start 1']);
    await jest.advanceTimersByTimeAsync(100);
    // At 100 ms event 1 ends, event 2 needs no timer and runs through, and event 3 begins its own
    // 100 ms wait, so its end is still absent.
    expect(bloc.journal).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3']);
    await jest.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['state 1', 'state 2', 'state 3']);
  });

  test('an event added while idle again is handled', async () => {
    const bloc = new JournalBloc();
    bloc.add({ kind: 'fast', id: 1 });
    // Advancing by 0 ms still lets pending promise callbacks run, so the queue loop finishes and
    // the next `add` has to start it again.
    await jest.advanceTimersByTimeAsync(0);
    bloc.add({ kind: 'fast', id: 2 });
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBe('state 2');
  });

  test('a failing handler is reported and the events after it still run', async () => {
    const bloc = new JournalBloc();
    bloc.add({ kind: 'fail', id: 1 });
    bloc.add({ kind: 'fast', id: 2 });
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.errors).toEqual([new Error('failed 1')]);
    expect(bloc.state).toBe('state 2');
  });

  test('after close, queued events are dropped and a running handler emits without effect', async () => {
    const bloc = new JournalBloc();
    const seen = recorded(bloc);
    bloc.add({ kind: 'slow', id: 1 });
    bloc.add({ kind: 'fast', id: 2 });
    bloc.close();
    bloc.add({ kind: 'fast', id: 3 });
    await jest.advanceTimersByTimeAsync(200);
    // Event 1 had already started and runs to its end, event 2 is dropped from the queue, and
    // event 3 never enters it because `add` returns on a closed holder.
    expect(bloc.journal).toEqual(['start 1', 'end 1']);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe('initial');
  });

  test('synchronous handlers are still handled strictly in order', () => {
    const order: string[] = [];
    class SyncBloc extends Bloc<number, number> {
      protected handle(event: number, emit: (state: number) => void): void {
        order.push(`start ${event}`);
        // The loop is already running, so this only queues 3, which waits until 1 has ended.
        if (event === 1) this.add(3);
        emit(event);
        order.push(`end ${event}`);
      }
    }
    const bloc = new SyncBloc(0);
    // A handler that returns no promise is not awaited, so this call handles 1 and then the nested
    // 3 before it returns. Event 2 is added only afterwards and therefore comes last.
    bloc.add(1);
    bloc.add(2);
    expect(order).toEqual(['start 1', 'end 1', 'start 3', 'end 3', 'start 2', 'end 2']);
  });
});
