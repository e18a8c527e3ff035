/*
 * Checks the two steps of a launch against a fake launcher: ask whether an address can be opened,
 * then open it. The fake records the questions and the openings apart, so a refusal can be told
 * from an opening that failed.
 */
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { launchAddress } from '../launchAddress';

describe('launchAddress', () => {
  test('an address the system can open is opened', async () => {
    const urlLauncher = new FakeUrlLauncher();
    await launchAddress('mailto:someone@example.com', { urlLauncher });
    expect(urlLauncher.asked).toEqual(['mailto:someone@example.com']);
    expect(urlLauncher.opened).toEqual(['mailto:someone@example.com']);
  });

  test('an address nothing can open fails with its text and is not opened', async () => {
    // The fake answers no to every question, so the launch must end before the second step.
    const urlLauncher = new FakeUrlLauncher(() => false);
    await expect(launchAddress('market://details?id=x', { urlLauncher })).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(urlLauncher.opened).toEqual([]);
  });

  test('a failing open is passed on to the caller', async () => {
    const urlLauncher = new FakeUrlLauncher();
    // Only open is replaced, so the rejection comes from the second step.
    urlLauncher.open = () => Promise.reject(new Error('no browser'));
    await expect(launchAddress('https://zelquon.example.com/', { urlLauncher })).rejects.toThrow(
      'no browser',
    );
  });
});
