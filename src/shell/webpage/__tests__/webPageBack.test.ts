/*
 * Checks the choice made for a back press: leave when there is no controller or it has no earlier
 * page, otherwise step back once and stay.
 */
import { webPageBack } from '../webPageBack';

function controller(canGoBack: boolean) {
  return {
    steps: 0,
    canGoBack: () => canGoBack,
    // The count rises before the promise settles, so tests can read it without waiting.
    goBack: async function (this: { steps: number }) {
      this.steps++;
    },
  };
}

describe('webPageBack', () => {
  test('before the view reports its controller, back leaves the screen', () => {
    expect(webPageBack(undefined)).toBe('leave');
  });

  test('on the first page of the view, back leaves and the view is not moved', () => {
    const view = controller(false);
    expect(webPageBack(view)).toBe('leave');
    expect(view.steps).toBe(0);
  });

  test('after following a link, back steps back one page and stays', () => {
    const view = controller(true);
    expect(webPageBack(view)).toBe('wentBack');
    expect(view.steps).toBe(1);
  });
});
