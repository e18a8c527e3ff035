import { cancelAnimation, Easing, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { ValueBox } from './PageController';
import type { Animator } from './ZoomPagerEngine';

const DURATION_MS = 250;
const EASING = Easing.out(Easing.cubic);

/** The pager's animations, run by Reanimated on shared values. */
export const reanimatedAnimator: Animator = {
  animate(box: ValueBox, target: number, done?: () => void): void {
    const value = box as SharedValue<number>;
    if (!done) {
      value.value = withTiming(target, { duration: DURATION_MS, easing: EASING });
      return;
    }
    value.value = withTiming(target, { duration: DURATION_MS, easing: EASING }, (finished) => {
      'worklet';
      // Back on the JS thread, where the pager's state lives.
      if (finished) scheduleOnRN(done);
    });
  },
  stop(box: ValueBox): void {
    cancelAnimation(box as SharedValue<number>);
  },
};
