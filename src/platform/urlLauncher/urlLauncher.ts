import type { UrlLauncher } from './types';

const HANDED_TO_SYSTEM = /^(mailto|sms|tel):/i;
const OPENABLE = /^(https?|mailto|sms|tel|market):/i;

declare global {
  interface Window {
    /** Test builds record launched addresses here instead of leaving the page. */
    __quellmireLaunched?: string[];
  }
}

/** The browser opens web addresses in a new tab and hands mail, SMS and phone links to the system. */
export function createUrlLauncher(recordOnly = false): UrlLauncher {
  return {
    canOpen: async (address) => OPENABLE.test(address),
    open: async (address) => {
      if (recordOnly) {
        (window.__quellmireLaunched ??= []).push(address);
        return;
      }
      if (HANDED_TO_SYSTEM.test(address)) window.location.href = address;
      else window.open(address, '_blank', 'noopener');
    },
  };
}
