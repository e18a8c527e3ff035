import type { AppUpdates } from './types';

/** Tests announce a waiting build with `announce()` and read how often it was applied. */
export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  registered = 0;
  private listeners = new Set<() => void>();

  register(): void {
    this.registered += 1;
  }

  watch(onWaiting: () => void): () => void {
    this.listeners.add(onWaiting);
    return () => this.listeners.delete(onWaiting);
  }

  applyUpdate(): void {
    this.applied += 1;
  }

  /** Every list handed to keepForOffline, in order. */
  readonly kept: (readonly string[])[] = [];

  keepForOffline(urls: readonly string[]): void {
    this.kept.push(urls);
  }

  announce(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get watching(): number {
    return this.listeners.size;
  }
}
