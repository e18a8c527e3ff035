import { whenIdle, type IdleHost } from '../timers/idleSchedule';

/**
 * After the first screen answers input, its pictures, the stand-ins and the
 * offline precache come first: the SDK is one long task to evaluate.
 */
export const AFTER_INTERACTIVE_MS = 5000;
/** Should the first screen never answer, the task runs anyway this long after it was scheduled. */
export const FIRST_SCREEN_FALLBACK_MS = 15_000;

/**
 * Holds a task until the first screen answers input (`open()`), then runs
 * it some seconds later in an idle period, so loading it takes nothing from
 * the start. With an error waiting (`hurry()`) it runs in the first idle
 * period once the screen answers: a page closed soon after would lose it.
 * Runs the task once at most.
 */
export class FirstScreenGate {
  private task: (() => void) | undefined;
  private opened = false;
  private urgent = false;
  private done = false;

  constructor(private readonly host: IdleHost = globalThis as unknown as IdleHost) {}

  readonly schedule = (task: () => void): void => {
    this.task = task;
    this.host.setTimeout(() => this.run(), FIRST_SCREEN_FALLBACK_MS);
    if (this.opened) this.runSoon();
  };

  open(): void {
    if (this.opened) return;
    this.opened = true;
    if (this.task) this.runSoon();
  }

  readonly hurry = (): void => {
    if (this.urgent) return;
    this.urgent = true;
    if (this.opened && this.task) this.runSoon();
  };

  private runSoon(): void {
    const run = () => whenIdle(this.host)(() => this.run());
    if (this.urgent) run();
    else this.host.setTimeout(run, AFTER_INTERACTIVE_MS);
  }

  private run(): void {
    if (this.done || !this.task) return;
    this.done = true;
    this.task();
  }
}
