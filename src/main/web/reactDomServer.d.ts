// react-dom ships no types here; the pre-render entry and the hydration tests use these.
declare module 'react-dom/server.browser' {
  import type { ReactNode } from 'react';
  export function renderToString(element: ReactNode): string;
}

declare module 'react-dom/server.node' {
  import type { ReactNode } from 'react';
  export function renderToString(element: ReactNode): string;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(element: ReactNode): void;
    unmount(): void;
  }
  export function hydrateRoot(
    container: Element,
    element: ReactNode,
    options?: { onRecoverableError?: (error: unknown) => void },
  ): Root;
}
