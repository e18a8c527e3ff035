/*
 * Checks the pure rules behind the app bar, with no rendering: how actions split between icons and
 * menu, which leading control is chosen, and how colour and opacity decide the elevation. Small
 * helpers build the actions and themes that the cases feed in.
 */
import type { AppBarAction, ThemeConfig } from '@/foundation/config/records';
import { layoutActions } from '../actionLayout';
import { appBarColor, appBarElevation } from '../appBarStyle';
import { chooseLeadingControl, wantsDrawer } from '../leadingControl';

const action = (label: string): AppBarAction => ({
  icon: 0xe33d,
  label,
  menuEntryHeight: 48,
  route: `/${label.toLowerCase()}`,
});
const [a, b, c, d] = ['A', 'B', 'C', 'D'].map(action);

describe('layoutActions', () => {
  // Three and four actions are the two sides of the limit: a fourth does not just add a menu, it
  // also moves the third action into it.
  test.each<[string, AppBarAction[] | undefined, AppBarAction[], AppBarAction[]]>([
    ['no list', undefined, [], []],
    ['an empty list', [], [], []],
    ['one action', [a], [a], []],
    ['three actions all as icons', [a, b, c], [a, b, c], []],
    ['four actions: two icons, the rest in the menu', [a, b, c, d], [a, b], [c, d]],
  ])('%s', (_name, actions, icons, overflow) => {
    expect(layoutActions(actions)).toEqual({ icons, overflow });
  });
});

describe('chooseLeadingControl', () => {
  // Style "none" wins even over a drawer, and a drawer wins over going back. The text "null" gets
  // no special treatment and falls through to the back button.
  test.each<[string, boolean, boolean, string]>([
    ['drawer', true, false, 'menu'],
    ['drawer', true, true, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
  ])('style %p, drawer %p, can go back %p: %p', (style, hasDrawer, canGoBack, expected) => {
    expect(chooseLeadingControl(style, hasDrawer, canGoBack)).toBe(expected);
  });

  test.each([
    ['drawer', true],
    ['Drawer', false],
    [' drawer', false],
    ['backButton', false],
    ['null', false],
  ])('%p asks for the drawer: %p', (style, expected) => {
    expect(wantsDrawer(style)).toBe(expected);
  });
});

/**
 * Fills in just the fields the colour and elevation rules read, hence the cast; a rule that needs
 * colorScheme would fail on this theme. Comparing with undefined lets a colour of 0 still count as
 * set.
 */
function themeWith(primaryColor: number, appBarColorValue?: number): ThemeConfig {
  const icon = { size: 24, opacity: 1 };
  return {
    primaryColor,
    appBarTheme:
      appBarColorValue === undefined
        ? undefined
        : {
            color: appBarColorValue,
            brightness: 'light',
            iconTheme: icon,
            actionsIconTheme: icon,
            titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: '700' },
          },
  } as unknown as ThemeConfig;
}

describe('app-bar elevation', () => {
  // The top byte is the alpha, and 0xFE, one short of 0xFF, already removes the shadow. The last
  // two rows show that the app-bar colour decides when there is one, whatever the primary colour's
  // alpha.
  test.each<[string, ThemeConfig, number]>([
    ['opaque primary colour', themeWith(0xff161f1d), 4],
    ['primary colour with alpha 0xFE', themeWith(0xfe161f1d), 0],
    ['transparent primary colour', themeWith(0x00161f1d), 0],
    ['opaque app-bar colour over a see-through primary', themeWith(0x00161f1d, 0xff000000), 4],
    ['see-through app-bar colour over an opaque primary', themeWith(0xff161f1d, 0x80000000), 0],
  ])('%s', (_name, theme, expected) => {
    expect(appBarElevation(theme)).toBe(expected);
  });

  test('the app-bar colour wins over the primary colour', () => {
    expect(appBarColor(themeWith(0xff111111, 0xff000000))).toBe(0xff000000);
    expect(appBarColor(themeWith(0xff111111))).toBe(0xff111111);
  });

  test('a given depth is kept for an opaque bar', () => {
    expect(appBarElevation(themeWith(0xff000000), 2)).toBe(2);
  });
});
