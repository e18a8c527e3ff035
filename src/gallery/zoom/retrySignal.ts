/**
 * A cue for every failed picture to be asked for again (back online, the app
 * shown again). Pages listen to it; firing it renders nothing, so a cue with
 * no failed picture costs nothing.
 */
export class RetrySignal {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    // A wrapper per subscription, so one listener subscribed twice is told twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  fire(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
