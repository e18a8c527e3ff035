/** A minimal stream of splash delays: listeners get each value added while they listen. */
export class SplashDelays {
  private readonly listeners = new Set<(delay: number) => void>();
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  listen(listener: (delay: number) => void): () => void {
    if (!this.closedFlag) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(delay: number): void {
    if (this.closedFlag) throw new Error('Cannot add a splash delay after closing');
    for (const listener of [...this.listeners]) listener(delay);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
