/**
 * Values a screen keeps for parts of itself that come and go, such as a
 * list's scroll offset across the spinner of a new load.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

export const GRID_OFFSET_KEY = 'galleryPhotosGridView';
