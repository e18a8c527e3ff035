import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeHeldEntries } from '@/platform/history/fake';
import { testPhoto } from '../testing/photos';
import { renderViewer } from '../testing/viewerHarness';

const photos = [testPhoto(15), testPhoto(14)];

afterEach(() => jest.useRealTimers());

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

    act(() => navigation.goBack());
    await settle();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('photoViewer');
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
  async function openDialog() {
    jest.useFakeTimers();
    const viewer = renderViewer({ photos, initialIndex: 0 });
    const held = viewer.services.heldEntries as FakeHeldEntries;
    fireEvent.press(screen.getByLabelText('Set as wallpaper'));
    await settle(500);
    expect(screen.getByText('Set wallpaper')).toBeTruthy();
    return { ...viewer, held };
  }

  test('is held while the dialog is open; the Back onto the entry beneath closes it', async () => {
    const { held, navigation, wallpaper } = await openDialog();
    expect(held.held).toHaveLength(1);
    act(() => held.back());
    await settle();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('photoViewer');
    expect(wallpaper.calls).toEqual([]);
    // Closed by that Back: nothing left to let go.
    expect(held.released).toBe(0);
  });

  test.each([
    ['a choice', () => fireEvent.press(screen.getByLabelText('Home screen'))],
    ['a back action of the app', (navigation: { goBack(): void }) => navigation.goBack()],
  ])('is let go when the dialog closes by %s', async (_name, close) => {
    const { held, navigation } = await openDialog();
    act(() => close(navigation));
    await settle();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(held.held).toEqual([]);
    expect(held.released).toBe(1);
    expect(navigation.getCurrentRoute()?.name).toBe('photoViewer');
  });

  test('is held again for the next dialog', async () => {
    const { held } = await openDialog();
    act(() => held.back());
    await settle();
    fireEvent.press(screen.getByLabelText('Set as wallpaper'));
    await settle(500);
    expect(screen.getByText('Set wallpaper')).toBeTruthy();
    expect(held.held).toHaveLength(1);
  });
});
