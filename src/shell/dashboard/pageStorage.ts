import { createContext, useContext } from 'react';

/** Values kept for screen parts across rebuilds, by key (scroll offsets). */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

export const PageStorageProvider = PageStorageContext.Provider;

/** The nearest bucket; screen parts outside any keep nothing. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
