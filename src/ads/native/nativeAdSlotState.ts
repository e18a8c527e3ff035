import { Cubit } from '@/foundation/state/Cubit';
import { ValueRecord } from '@/foundation/state/equality';

export class NativeAdSlotState extends ValueRecord {
  constructor(
    readonly loaded: boolean,
    readonly failed: boolean,
  ) {
    super();
  }

  /** Neither loaded nor failed: the spinner shows. */
  get waiting(): boolean {
    return !this.loaded && !this.failed;
  }

  /** The failure view shows only for an ad that never loaded. */
  get showsFailure(): boolean {
    return this.failed && !this.loaded;
  }
}

/** A native-ad slot's progress: loading, then loaded or failed. */
export class NativeAdSlotCubit extends Cubit<NativeAdSlotState> {
  constructor() {
    super(new NativeAdSlotState(false, false));
  }

  onLoaded(): void {
    this.emit(new NativeAdSlotState(true, this.state.failed));
  }

  /** True when the failure has to be reported: the ad never loaded. */
  onError(): boolean {
    this.emit(new NativeAdSlotState(this.state.loaded, true));
    return !this.state.loaded;
  }
}
