// react-dom ships no types here; the pre-render entry uses this one function.
declare module 'react-dom/server.browser' {
  import type { ReactNode } from 'react';
  export function renderToString(element: ReactNode): string;
}
