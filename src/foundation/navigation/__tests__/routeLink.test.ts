/*
 * Checks which clicks the app takes over and which it leaves to the browser. The table feeds event
 * shapes straight to `isPlainClick`; the second suite goes through the `onPress` of the browser
 * props, with one mock for opening the route and one for `preventDefault`, so that both effects of
 * a press can be counted together.
 */
import type * as WebLink from '../routeLink';
import { isPlainClick } from '../linkClick';

// The browser version, which Jest's phone resolution would not pick.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { routeLinkProps } = require('../routeLink.ts') as typeof WebLink;

const plain = { button: 0, metaKey: false, altKey: false, ctrlKey: false, shiftKey: false };

describe('a click on a link', () => {
  test.each([
    ['a plain primary click', plain, true],
    ['a press without pointer details (keyboard, assistive technology)', {}, true],
    ['with Ctrl (a new tab)', { ...plain, ctrlKey: true }, false],
    ['with Cmd (a new tab)', { ...plain, metaKey: true }, false],
    ['with Shift (a new window)', { ...plain, shiftKey: true }, false],
    ['with Alt (a download)', { ...plain, altKey: true }, false],
    ['with the middle button', { ...plain, button: 1 }, false],
    ['already handled', { ...plain, defaultPrevented: true }, false],
  ])('%s is the app’s own: %s', (_case, event, inApp) => {
    expect(isPlainClick(event)).toBe(inApp);
  });
});

describe('a pressable route link in the browser', () => {
  const press = (event: object | undefined) => {
    const open = jest.fn();
    const props = routeLinkProps('/about', open);
    const preventDefault = jest.fn();
    // With `undefined` the `&&` passes `undefined` on, so the helper can also press without an
    // event. A given event carries the mock as its own `preventDefault`, which `onPress` calls
    // only after the plain-click check has let the event through.
    props.onPress(event && { ...event, preventDefault });
    return { props, open, preventDefault };
  };

  test('is a link to the address', () => {
    const { props } = press(undefined);
    expect(props).toMatchObject({ href: '/about', accessibilityRole: 'link' });
  });

  test('opens in the app on a plain click, keeping the browser on the page', () => {
    const { open, preventDefault } = press(plain);
    expect(open).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  test('leaves a modified click to the browser', () => {
    const { open, preventDefault } = press({ ...plain, ctrlKey: true });
    expect(open).not.toHaveBeenCalled();
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
