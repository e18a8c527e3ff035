import type { AdEventDetails, AdEventName } from '@/platform/adBridge/types';
import type { TimerHandle, Timers } from '@/platform/timers/types';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { adEventLine } from '../adEventLog';
import { BannerLoaded, type BannerSlotCubit } from './bannerSlotState';

export const BANNER_LOADED_DELAY_MS = 100;

/** Receives one slot's banner events; "loaded" moves the slot on after a short delay. */
export class BannerSlotListener {
  private readonly pending = new Set<TimerHandle>();

  constructor(
    private readonly holder: BannerSlotCubit,
    private readonly timers: Timers,
  ) {}

  readonly onEvent = (event: AdEventName, details?: AdEventDetails): void => {
    debugLog(adEventLine('Admob Banner Ad: ', event, details));
    if (event !== 'loaded') return;
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      this.holder.emit(new BannerLoaded());
    }, BANNER_LOADED_DELAY_MS);
    this.pending.add(handle);
  };

  /** The slot is gone: nothing more is emitted. */
  dispose(): void {
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
  }
}
