import { Cubit } from '@/foundation/state/Cubit';
import { ValueRecord } from '@/foundation/state/equality';

/** The banner view exists but has not reported "loaded". */
export class BannerWaiting extends ValueRecord {}

/** Emitted 100 ms after the banner reported "loaded". */
export class BannerLoaded extends ValueRecord {}

export type BannerSlotState = BannerWaiting | BannerLoaded;

export class BannerSlotCubit extends Cubit<BannerSlotState> {
  constructor() {
    super(new BannerWaiting());
  }
}
