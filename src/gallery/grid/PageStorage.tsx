import React, { createContext, useContext } from 'react';
import { PageStorageBucket } from './PageStorageBucket';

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
