/*
 * Checks that start steps run one per task, in order, and that a throwing step ends the run. Each
 * test hands runInTasks a queue drained by hand and records calls in arrays, so the state between
 * two tasks can be compared exactly. No real timer is involved: a queued step runs only when the
 * test calls runOne.
 */
import { runInTasks, type StartStep } from '../runInTasks';

/** A task queue the test drains by hand, one task at a time, like the page's event loop. */
function taskQueue() {
  const tasks: (() => void)[] = [];
  return {
    nextTask: (task: () => void) => {
      tasks.push(task);
    },
    get pending() {
      return tasks.length;
    },
    // The task leaves the queue before it runs, so one that throws is not run again; on an empty
    // queue the call does nothing.
    runOne: () => tasks.shift()?.(),
  };
}

describe('the start in tasks', () => {
  test('runs the first step at once and each later one in its own task, in order', () => {
    const queue = taskQueue();
    const log: string[] = [];
    const steps: StartStep[] = ['a', 'b', 'c'].map((name) => ({
      name,
      run: () => log.push(`run ${name}`),
    }));
    runInTasks(steps, queue.nextTask, (name) => log.push(`mark ${name}`));

    expect(log).toEqual(['run a', 'mark a']);
    // One task and not two: step c is queued only after b has run.
    expect(queue.pending).toBe(1);
    // Input handled between tasks lands between the steps.
    log.push('tap');
    queue.runOne();
    expect(log).toEqual(['run a', 'mark a', 'tap', 'run b', 'mark b']);
    queue.runOne();
    expect(log.slice(-2)).toEqual(['run c', 'mark c']);
    expect(queue.pending).toBe(0);
  });

  test.each([
    ['the first step', 0],
    ['a later step', 1],
  ])('a failure in %s leaves its task uncaught and runs no later step', (_, failing) => {
    const queue = taskQueue();
    const ran: string[] = [];
    const marks: string[] = [];
    const fault = new Error('module failed');
    const steps: StartStep[] = ['a', 'b', 'c'].map((name, index) => ({
      name,
      run: () => {
        ran.push(name);
        if (index === failing) throw fault;
      },
    }));
    const start = () => runInTasks(steps, queue.nextTask, (name) => marks.push(name));
    // Step 0 runs inside the runInTasks call, so its error leaves start itself; step 1 runs in the
    // first queued task, so runOne throws instead.
    if (failing === 0) {
      expect(start).toThrow(fault);
    } else {
      start();
      expect(() => queue.runOne()).toThrow(fault);
    }
    // Draining the rest shows that the failing step queued no successor. With failing = 1, ran is
    // ['a', 'b'] but marks is ['a'], since a step is marked only after its run returns.
    while (queue.pending > 0) queue.runOne();
    expect(ran).toEqual(['a', 'b', 'c'].slice(0, failing + 1));
    expect(marks).toEqual(['a', 'b', 'c'].slice(0, failing));
  });

  test('an empty start schedules nothing', () => {
    const queue = taskQueue();
    runInTasks([], queue.nextTask);
    expect(queue.pending).toBe(0);
  });
});
