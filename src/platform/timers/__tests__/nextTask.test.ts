/*
 * Checks that nextTask defers tasks, keeps their order and survives a task that throws. A fake
 * channel holds posted messages until the test delivers them one at a time, so the state between
 * two tasks can be looked at. The timer fallback runs on Jest's fake clock instead.
 */
import { nextTask, type TaskHost } from '../nextTask';

/** A stand-in for the page's message channels: posted messages wait until delivered by hand. */
function fakeChannels() {
  const posted: (() => void)[] = [];
  class FakeChannel {
    port1: { onmessage: ((event: unknown) => void) | null } = { onmessage: null };
    port2 = {
      postMessage: () => {
        // The handler is looked up on delivery, not on posting, because nextTask assigns onmessage
        // only after the channel is built.
        posted.push(() => this.port1.onmessage?.({}));
      },
    };
  }
  // With nothing posted, deliverOne does nothing.
  return { Channel: FakeChannel, deliverOne: () => posted.shift()?.(), posted };
}

describe('the next task', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs each task later, one per message, in the order handed in', () => {
    const channels = fakeChannels();
    const host: TaskHost = { MessageChannel: channels.Channel, setTimeout: jest.fn() };
    const schedule = nextTask(host);
    const log: string[] = [];
    schedule(() => log.push('first'));
    schedule(() => log.push('second'));
    expect(log).toEqual([]);
    channels.deliverOne();
    expect(log).toEqual(['first']);
    channels.deliverOne();
    expect(log).toEqual(['first', 'second']);
    expect(host.setTimeout).not.toHaveBeenCalled();
  });

  test("a task's error is left to the caller of the message handler", () => {
    const channels = fakeChannels();
    const schedule = nextTask({ MessageChannel: channels.Channel, setTimeout: jest.fn() });
    const fault = new Error('step failed');
    const after = jest.fn();
    schedule(() => {
      throw fault;
    });
    schedule(after);
    // The task leaves the queue before it runs, so its error passes through the handler and the
    // next message finds the next task.
    expect(() => channels.deliverOne()).toThrow(fault);
    // The queue is not stuck behind the failed task.
    channels.deliverOne();
    expect(after).toHaveBeenCalledTimes(1);
  });

  test('without message channels a zero-delay timer runs the task', () => {
    const schedule = nextTask({ setTimeout: (callback, ms) => setTimeout(callback, ms) });
    const task = jest.fn();
    schedule(task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
