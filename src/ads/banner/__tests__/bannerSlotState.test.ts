/*
 * Drives a `BannerSlotListener` by hand, without any view, and watches the states its holder
 * delivers. `slot` wires the three together: an event goes into the listener, a timer waits 100
 * ms, and the holder passes the new state to `delivered`. Fake timers are installed before each
 * test, ahead of the `createTimers()` call, so the delay moves only when a test advances it.
 */
import { createTimers } from '@/platform/timers/timers';
import { setDiagnosticLog, silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import {
  BannerLoaded,
  BannerSlotCubit,
  BannerWaiting,
  type BannerSlotState,
} from '../bannerSlotState';
import { BannerSlotListener } from '../BannerSlotListener';

function slot() {
  const holder = new BannerSlotCubit();
  const delivered: BannerSlotState[] = [];
  // The tests rely on a subscriber not being handed the current state: `delivered` stays empty
  // while the slot is waiting.
  holder.subscribe((state) => delivered.push(state));
  const listener = new BannerSlotListener(holder, createTimers());
  return { holder, delivered, listener };
}

beforeEach(() => {
  jest.useFakeTimers();
  silenceDiagnosticLog();
});

afterEach(() => jest.useRealTimers());

describe('banner slot state', () => {
  test('starts waiting', () => {
    expect(new BannerSlotCubit().state).toBeInstanceOf(BannerWaiting);
  });

  test('"loaded" moves the slot on exactly once, 100 ms after the event', () => {
    const { holder, delivered, listener } = slot();
    listener.onEvent('loaded');
    // 99 ms is one short of the delay, so together with the next step this pins the change to
    // exactly 100 ms.
    jest.advanceTimersByTime(99);
    expect(delivered).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(delivered).toHaveLength(1);
    expect(holder.state).toBeInstanceOf(BannerLoaded);
    jest.advanceTimersByTime(10_000);
    expect(delivered).toHaveLength(1);
  });

  test('a later "loaded" (a refreshed banner) delivers no second state', () => {
    const { delivered, listener } = slot();
    listener.onEvent('loaded');
    jest.advanceTimersByTime(100);
    // This starts a second timer, which emits another `BannerLoaded`; the holder is already in an
    // equal state and tells its subscribers nothing.
    listener.onEvent('loaded');
    jest.advanceTimersByTime(100);
    expect(delivered).toHaveLength(1);
  });

  test.each([
    'failedToLoad',
    'clicked',
    'impression',
    'opened',
    'leftApplication',
    'closed',
  ] as const)('"%s" changes nothing', (event) => {
    const { holder, delivered, listener } = slot();
    listener.onEvent(event, { code: 3 });
    // Any timer started by the event would fire here, so a delayed state could not go unnoticed.
    jest.runAllTimers();
    expect(delivered).toEqual([]);
    expect(holder.state).toBeInstanceOf(BannerWaiting);
  });

  test('a slot that goes away before the delay ends emits nothing', () => {
    const { delivered, listener } = slot();
    listener.onEvent('loaded');
    // The holder stays open here, so the silence comes from the cleared timer alone.
    listener.dispose();
    jest.runAllTimers();
    expect(delivered).toEqual([]);
  });

  test('every event is written to the diagnostic log with its details', () => {
    const lines: string[] = [];
    setDiagnosticLog((line) => lines.push(line));
    const { listener } = slot();
    listener.onEvent('loaded');
    listener.onEvent('failedToLoad', { code: 3, message: 'No fill' });
    // No timer has been advanced: lines are written when the event arrives. Missing details appear
    // as `null`.
    expect(lines).toEqual([
      'Admob Banner Ad: loaded -->  null',
      'Admob Banner Ad: failedToLoad -->  {"code":3,"message":"No fill"}',
    ]);
  });
});
