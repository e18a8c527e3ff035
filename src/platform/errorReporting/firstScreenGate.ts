import { whenIdle, type IdleHost } from '../timers/idleSchedule';

/** After the first screen, the pictures it shows still have to load and paint. */
export const AFTER_FIRST_SCREEN_MS = 1000;
/** Should the navigator never report ready, the task runs anyway this long after it was scheduled. */
export const FIRST_SCREEN_FALLBACK_MS = 10_000;

/**
 * Holds a task until the first screen is up (`open()`), then runs it a
 * second later in an idle period, so loading it takes nothing from the
 * first screen. Runs the task once at most.
 */
export class FirstScreenGate {
  private task: (() => void) | undefined;
  private opened = false;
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

  private runSoon(): void {
    this.host.setTimeout(() => whenIdle(this.host)(() => this.run()), AFTER_FIRST_SCREEN_MS);
  }

  private run(): void {
    if (this.done || !this.task) return;
    this.done = true;
    this.task();
  }
}
