import type { ErrorReporter } from './types';

// Placeholder until the fake lands.
export function createFakeErrorReporter(): ErrorReporter {
  return new Proxy({} as ErrorReporter, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('Fake ErrorReporter.' + String(key) + ' is not available yet'));
    },
  });
}
