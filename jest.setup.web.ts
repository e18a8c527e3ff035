/* Web test environment: what jsdom lacks and react-native-web asks for. */
if (typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

// jsdom has no text coders; every browser the app runs in has them.
if (typeof globalThis.TextDecoder !== 'function' || typeof globalThis.TextEncoder !== 'function') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const coders = require('util');
  globalThis.TextDecoder = coders.TextDecoder;
  globalThis.TextEncoder = coders.TextEncoder;
}
