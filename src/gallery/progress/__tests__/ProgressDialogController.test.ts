/*
 * Checks when the promises from show and hide settle: the state changes at once, but completion
 * waits until rendered reports a drawn visibility that matches.
 */
import { ProgressDialogController } from '../ProgressDialogController';

/**
 * Reports whether a promise has settled without waiting on it, so a pending one gives false
 * instead of hanging the test.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

test('show and hide complete only once the host has drawn them', async () => {
  const dialog = new ProgressDialogController();
  const changes: string[] = [];
  dialog.subscribe(() => changes.push(`${dialog.state.visible}:${dialog.state.message}`));

  const shown = dialog.show('Sharing');
  expect(dialog.state).toEqual({ visible: true, message: 'Sharing' });
  expect(await settled(shown)).toBe(false);
  dialog.rendered(true);
  expect(await settled(shown)).toBe(true);

  const hidden = dialog.hide();
  // A repeated report of the still visible dialog must not complete the hide.
  dialog.rendered(true);
  expect(await settled(hidden)).toBe(false);
  dialog.rendered(false);
  expect(await settled(hidden)).toBe(true);
  expect(changes).toEqual(['true:Sharing', 'false:Sharing']);
});

test('a show overtaken by a hide before drawing still completes', async () => {
  const dialog = new ProgressDialogController();
  const shown = dialog.show('Setting wallpaper');
  const hidden = dialog.hide();
  // The visible state was never drawn, yet the show's caller must not wait forever.
  dialog.rendered(false);
  expect(await settled(shown)).toBe(true);
  expect(await settled(hidden)).toBe(true);
});
