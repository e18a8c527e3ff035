import { act, fireEvent, screen } from '@testing-library/react-native';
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
