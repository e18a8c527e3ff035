/*
 * Checks what a back action does while the viewer shows a dialog, both as navigation within the
 * app and as a Back onto an entry held in the tab's history. A dialog or a running action holds
 * one entry. The fake keeps the current ones in `held` and counts in `released` those the viewer
 * let go itself; an entry used up by back() leaves the list without being counted. The tests run
 * on fake timers and settle after each step, because dialogs, routes and actions finish
 * asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeHeldEntries } from '@/platform/history/fake';
import { testPhoto } from '../testing/photos';
import { renderViewer } from '../testing/viewerHarness';

const photos = [testPhoto(15), testPhoto(14)];
/** The bundle holds the first picture, so its actions get as far as the services. */
const assets = {
  [(photos[0].image as { assetPath: string }).assetPath]: {
    bytes: new Uint8Array([1]),
    size: { width: 1000, height: 1000 },
  },
};

afterEach(() => jest.useRealTimers());

/**
 * Advancing inside an async act runs the timers and also the promise callbacks waiting on them;
 * fake timers must already be on.
 */
async function settle(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('a back action while the viewer shows a dialog', () => {
  test('closes the dialog and keeps the viewer; the next one leaves', async () => {
    jest.useFakeTimers();
    const { navigation, wallpaper } = renderViewer({ photos, initialIndex: 0 });
    fireEvent.press(screen.getByLabelText('Set as wallpaper'));
    await settle(500);
    expect(screen.getByText('Set wallpaper')).toBeTruthy();

    // The dialog takes this first back action, so the route stays 'photoViewer' until the second
    // one.
    act(() => navigation.goBack());
    await settle();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('photoViewer');
    // Closing by back counts as no choice: the wallpaper service must not have been called.
    expect(wallpaper.calls).toEqual([]);

    act(() => navigation.goBack());
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('below');
  });

  test('without a dialog leaves at once', async () => {
    jest.useFakeTimers();
    const { navigation } = renderViewer({ photos, initialIndex: 0 });
    act(() => navigation.goBack());
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('below');
  });
});

describe("the wallpaper dialog's own tab entry", () => {
  // Switches to fake timers before rendering, so they stay on for the rest of the calling test. It
  // passes `assets`, without which a choice would not get as far as the wallpaper service.
  async function openDialog() {
    jest.useFakeTimers();
    const viewer = renderViewer({ photos, initialIndex: 0, assets });
    const held = viewer.services.heldEntries as FakeHeldEntries;
    fireEvent.press(screen.getByLabelText('Set as wallpaper'));
    await settle(500);
    expect(screen.getByText('Set wallpaper')).toBeTruthy();
    return { ...viewer, held };
  }

  test('is held while the dialog is open; the Back onto the entry beneath closes it', async () => {
    const { held, navigation, wallpaper } = await openDialog();
    expect(held.held).toHaveLength(1);
    // Acts as the tab's own Back: the entry is already gone when the viewer hears of it, so
    // letting it go once more would step back too far.
    act(() => held.back());
    await settle();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('photoViewer');
    expect(wallpaper.calls).toEqual([]);
    // Closed by that Back: nothing left to let go.
    expect(held.released).toBe(0);
  });

  // In both cases the dialog closes while its entry is still in the history, so the viewer has to
  // remove it itself. `close` is handed the navigation object, which the first case ignores.
  test.each([
    ['a choice', () => fireEvent.press(screen.getByLabelText('Home screen'))],
    ['a back action of the app', (navigation: { goBack(): void }) => navigation.goBack()],
  ])('is let go when the dialog closes by %s', async (_name, close) => {
    const { held, navigation } = await openDialog();
    act(() => close(navigation));
    await settle();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(held.held).toEqual([]);
    // Exactly one, although a choice also runs the wallpaper action: the dialog and the action
    // share a single entry.
    expect(held.released).toBe(1);
    expect(navigation.getCurrentRoute()?.name).toBe('photoViewer');
  });

  describe('through the action a choice starts', () => {
    /** The wallpaper service answers only when the test lets it. */
    function holdService(wallpaper: {
      setWallpaperFromAssetWithCrop: (...args: never[]) => unknown;
    }) {
      // Does nothing until the mocked service is called, which then puts its promise's resolve
      // here.
      let finish: (result: number) => void = () => undefined;
      jest
        .spyOn(wallpaper, 'setWallpaperFromAssetWithCrop')
        .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      // Reads `finish` when called. Returning `finish` itself would hand out the initial empty
      // function, because the service is called only after holdService has returned.
      return (result: number) => finish(result);
    }

    test('stays held until the progress dialog is gone, then is let go once', async () => {
      const { held, wallpaper } = await openDialog();
      const finish = holdService(wallpaper);
      fireEvent.press(screen.getByLabelText('Home screen'));
      await settle();
      expect(screen.getByText('Setting wallpaper')).toBeTruthy();
      // The choice dialog has given way to the progress dialog, yet the entry was neither released
      // nor doubled.
      expect(held.held).toHaveLength(1);
      expect(held.released).toBe(0);

      // Resolves the service's promise; the settle after it lets the viewer close the progress
      // dialog and show its message.
      finish(1);
      await settle();
      expect(screen.getByText('Wallpaper set')).toBeTruthy();
      expect(held.held).toEqual([]);
      expect(held.released).toBe(1);
    });

    test('a Back onto the entry beneath keeps the viewer and the action; no entry is held again', async () => {
      const { held, navigation, wallpaper } = await openDialog();
      const finish = holdService(wallpaper);
      fireEvent.press(screen.getByLabelText('Home screen'));
      await settle();
      // The action cannot be called back once started, so this Back uses up the entry while the
      // progress dialog stays.
      act(() => held.back());
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('photoViewer');
      expect(screen.getByText('Setting wallpaper')).toBeTruthy();
      expect(held.held).toEqual([]);

      finish(1);
      await settle();
      expect(screen.getByText('Wallpaper set')).toBeTruthy();
      expect(held.held).toEqual([]);
      // Back took the entry before the action ended, so the end must release nothing: a count of 1
      // here would mean a step back out of the viewer.
      expect(held.released).toBe(0);
    });
  });

  test('is held while a share works, and let go when it ends', async () => {
    jest.useFakeTimers();
    const { services, share } = renderViewer({ photos, initialIndex: 0, assets });
    const held = services.heldEntries as FakeHeldEntries;
    // Replaced once shareFile is called, so the test must settle after pressing Share before it
    // calls `finish`.
    let finish: () => void = () => undefined;
    jest
      .spyOn(share, 'shareFile')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve('shared'))));
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(screen.getByText('Sharing')).toBeTruthy();
    // Sharing opens no choice dialog first, so here the entry is taken for the running action
    // itself.
    expect(held.held).toHaveLength(1);
    finish();
    await settle();
    expect(share.shareFile).toHaveBeenCalledTimes(1);
    expect(held.held).toEqual([]);
    expect(held.released).toBe(1);
  });

  test('is held again for the next dialog', async () => {
    const { held } = await openDialog();
    act(() => held.back());
    await settle();
    fireEvent.press(screen.getByLabelText('Set as wallpaper'));
    await settle(500);
    expect(screen.getByText('Set wallpaper')).toBeTruthy();
    // One and not two: the first dialog's entry went with the Back, and the second dialog took a
    // new one.
    expect(held.held).toHaveLength(1);
  });
});
