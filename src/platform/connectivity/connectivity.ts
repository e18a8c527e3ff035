import { browserProbe } from './browserProbe';
import { browserConnectionKindOf } from './connectionKind';
import { lookupHostWith, type ReachabilityProbe } from './hostLookup';
import type { ConnectionKind, Connectivity } from './types';

/** The Network Information API's object, where the browser has one. */
interface NetworkInformation {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** The browser's connection object; none where it has none or reading it throws. */
function networkInformation(): NetworkInformation | undefined {
  try {
    const nav = navigator as Navigator & Record<string, NetworkInformation | undefined>;
    return nav.connection ?? nav.mozConnection ?? nav.webkitConnection;
  } catch {
    return undefined;
  }
}

function isOnline(): boolean {
  try {
    return navigator.onLine;
  } catch {
    return false;
  }
}

// A named type the browser gives, in phone terms; other names count as connected.
const NAMED: Readonly<Record<string, string>> = {
  wifi: 'wifi',
  cellular: 'cellular',
  none: 'none',
};

/**
 * The connection in app terms, as phones read it: a type the browser names
 * counts as that type; without one (desktop browsers never name it), online
 * counts as Wi-Fi, so that "back online" is heard.
 */
export function browserConnectionKind(
  connection: NetworkInformation | undefined,
  online: boolean,
): ConnectionKind {
  let type: string | undefined;
  try {
    type = connection?.type;
  } catch {
    type = undefined;
  }
  if (type === undefined || type === 'unknown') {
    return browserConnectionKindOf({ type: online ? 'other' : 'none', isConnected: online });
  }
  const named = NAMED[type];
  return browserConnectionKindOf({ type: named ?? 'other', isConnected: named !== 'none' });
}

/**
 * Browser: the online state and, where the browser has it, the Network
 * Information API's type. A listener hears the current kind just after
 * subscribing, then every change the browser signals (the connection's change
 * event where there is one, else going online or offline).
 */
export function createConnectivity(probe: ReachabilityProbe = browserProbe): Connectivity {
  return {
    subscribe(listener) {
      const connection = networkInformation();
      let live = true;
      const notify = () => {
        if (live) void listener(browserConnectionKind(connection, isOnline()));
      };
      void Promise.resolve().then(notify);
      if (connection) connection.addEventListener('change', notify);
      else {
        window.addEventListener('online', notify);
        window.addEventListener('offline', notify);
      }
      return () => {
        live = false;
        if (connection) connection.removeEventListener('change', notify);
        else {
          window.removeEventListener('online', notify);
          window.removeEventListener('offline', notify);
        }
      };
    },
    lookupHost: lookupHostWith(probe),
  };
}
