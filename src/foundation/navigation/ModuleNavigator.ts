import type { StandIn } from '@/platform/standIn/types';
import type { ModuleConfig } from '../config/records';
import { noPermissionService, permissionRequester, type PermissionRequester } from './permissions';
import { addressOfRoute } from './routePath';

export type { PermissionRequester } from './permissions';

export interface ModuleNavigatorListener {
  /** True: the listener has taken the opening over and calls `proceed` later. */
  intercept(module: ModuleConfig, proceed: () => void): boolean;
  /** Told just before a module's screen is pushed. */
  onOpen(module: ModuleConfig): void;
}

/** Where a screen's drawn page can stand in while the app draws the screen (the browser's). */
export interface StandInSource {
  show(address: string): StandIn | null;
}

/**
 * The single opener of module screens. Every listener sees each opening,
 * may hold it back (an interstitial first) and is told when it happens.
 */
export class ModuleNavigator {
  readonly listeners: ModuleNavigatorListener[] = [];

  constructor(
    private readonly requestPermissions: PermissionRequester = permissionRequester(
      noPermissionService,
    ),
    private readonly standIns?: StandInSource,
  ) {}

  addListener(listener: ModuleNavigatorListener): void {
    this.listeners.push(listener);
  }

  async open(module: ModuleConfig, proceed: () => void): Promise<void> {
    const listeners = [...this.listeners];
    const push = () => {
      for (const listener of listeners) listener.onOpen(module);
      proceed();
    };
    // The screen's drawn page first where one is at hand: it paints at once, and the
    // app's own drawing of the screen, a long task, begins after that frame.
    const opening = () => {
      const standIn = this.standIns?.show(addressOfRoute(module.route)) ?? null;
      if (!standIn) {
        push();
        return;
      }
      standIn.afterPaint(() => {
        push();
        standIn.handOver();
      });
    };
    if (module.permissions.length > 0) {
      const denied = await this.requestPermissions(module.permissions);
      // A refused permission still opens the module, without offering it to the listeners.
      if (denied) {
        opening();
        return;
      }
    }
    // Everyone is asked, also after one has taken the opening over.
    let takenOver = false;
    for (const listener of listeners) {
      if (listener.intercept(module, opening)) takenOver = true;
    }
    if (!takenOver) opening();
  }
}
