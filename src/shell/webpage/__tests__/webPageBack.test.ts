import { webPageBack } from '../webPageBack';

function controller(canGoBack: boolean) {
  return {
    steps: 0,
    canGoBack: async () => canGoBack,
    goBack: async function (this: { steps: number }) {
      this.steps++;
    },
  };
}

describe('webPageBack', () => {
  test('before the view reports its controller, back leaves the screen', async () => {
    await expect(webPageBack(undefined)).resolves.toBe('leave');
  });

  test('on the first page of the view, back leaves and the view is not moved', async () => {
    const view = controller(false);
    await expect(webPageBack(view)).resolves.toBe('leave');
    expect(view.steps).toBe(0);
  });

  test('after following a link, back steps back one page and stays', async () => {
    const view = controller(true);
    await expect(webPageBack(view)).resolves.toBe('wentBack');
    expect(view.steps).toBe(1);
  });
});
