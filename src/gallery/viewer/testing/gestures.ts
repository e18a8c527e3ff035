import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

export type GestureEvents = Parameters<typeof fireGestureHandler>[1];

export function fireGesture(testId: string, events: GestureEvents): void {
  act(() => fireGestureHandler(getByGestureTestId(testId), events));
}

/** A fast leftward pan on the pager: past the threshold, so it turns to the next page. */
export function swipeToNext(): void {
  fireGesture('zoom-pan', [
    { state: State.BEGAN, translationX: 0, translationY: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: -10, translationY: 0, velocityX: -100 },
    { state: State.ACTIVE, translationX: -300, translationY: 0, velocityX: -1500 },
    { state: State.END, translationX: -300, translationY: 0, velocityX: -1500 },
  ]);
}
