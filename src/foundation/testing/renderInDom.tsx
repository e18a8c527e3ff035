/* Test support for the web project: draws into jsdom with react-dom, as the browser would. */
import React, { act } from 'react';

interface Root {
  render(element: React.ReactNode): void;
  unmount(): void;
}
// react-dom ships no types here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };

const mounted: { root: Root; host: HTMLElement }[] = [];
afterEach(() => {
  for (const { root, host } of mounted.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
});

/** Draws `element` into a fresh host in the document; unmounted after the test. */
export function renderInDom(element: React.ReactElement) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  mounted.push({ root, host });
  act(() => root.render(element));
  return {
    host,
    rerender: (next: React.ReactElement) => act(() => root.render(next)),
    byTestId: <E extends Element = HTMLElement>(id: string) =>
      host.querySelector<E>(`[data-testid="${id}"]`),
  };
}
