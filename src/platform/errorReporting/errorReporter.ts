import type { ErrorReporter } from './types';

// Placeholder until the web adapter lands.
export function createErrorReporter(): ErrorReporter {
  return new Proxy({} as ErrorReporter, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error('ErrorReporter.' + String(key) + ' is not available yet'));
    },
  });
}
