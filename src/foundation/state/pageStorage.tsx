import React, { createContext, useContext } from 'react';

/**
 * Values a screen keeps for parts of itself that come and go or are rebuilt,
 * such as a list's scroll offset across the spinner of a new load.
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

const PageStorageContext = createContext<PageStorageBucket | null>(null);

export function PageStorageProvider(props: {
  bucket: PageStorageBucket;
  children: React.ReactNode;
}) {
  return (
    <PageStorageContext.Provider value={props.bucket}>{props.children}</PageStorageContext.Provider>
  );
}

/** The screen's page storage; a throw-away bucket outside any screen that provides one. */
export function usePageStorage(): PageStorageBucket {
  const bucket = useContext(PageStorageContext);
  const [fallback] = React.useState(() => new PageStorageBucket());
  return bucket ?? fallback;
}
