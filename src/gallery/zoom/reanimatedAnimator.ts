import { cancelAnimation, Easing, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { ValueBox } from './PageController';
import type { Animator } from './ZoomPagerEngine';

const DURATION_MS = 250;
const EASING = Easing.out(Easing.cubic);

function callDone(done: () => void): void {
  done();
}

/** The pager's animations, run by Reanimated on shared values. */
export const reanimatedAnimator: Animator = {
  animate(box: ValueBox, target: number, done?: () => void): void {
    const value = box as SharedValue<number>;
    value.value = withTiming(target, { duration: DURATION_MS, easing: EASING }, (finished) => {
      'worklet';
      if (finished && done) scheduleOnRN(callDone, done);
    });
  },
  stop(box: ValueBox): void {
    cancelAnimation(box as SharedValue<number>);
  },
};
