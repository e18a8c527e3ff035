/** One part of the start: its name (for the page's timeline) and what it runs. */
export interface StartStep {
  readonly name: string;
  readonly run: () => void;
}

/**
 * Runs the steps one after another, the first at once and each next one in a
 * task of its own (`nextTask`), so the page dispatches a tap between them
 * instead of after the whole start. A step that throws ends the start: its
 * error is left uncaught, for the page's start recovery and error handlers,
 * and no later step runs on a half-loaded app. `mark` notes each step's end.
 */
export function runInTasks(
  steps: readonly StartStep[],
  nextTask: (task: () => void) => void,
  mark: (name: string) => void = () => {},
): void {
  const runFrom = (index: number): void => {
    const step = steps[index];
    if (!step) return;
    step.run();
    mark(step.name);
    if (index + 1 < steps.length) nextTask(() => runFrom(index + 1));
  };
  runFrom(0);
}
