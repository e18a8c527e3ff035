/*
 * Drives lazy code through fetches that settle only when a test says so, first by calling load
 * directly, then through the hook and the component that draw with it. The number of recorded
 * calls shows whether a fetch was shared, repeated or skipped, and an error boundary turns a
 * thrown failure into text a test can find.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyCode, presentCode, useLazyCode, WithLazyCode } from '../lazyCode';

type Code = { readonly label: string };

/** A fetch the test answers by hand, counting the calls. */
function manualFetch() {
  const calls: { resolve: (code: Code) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so the entry is in `calls` as soon as fetch returns and
  // can be settled by index.
  const fetch = () => new Promise<Code>((resolve, reject) => calls.push({ resolve, reject }));
  return { fetch, calls };
}

class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>{`failed: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

const drawn = (code: ReturnType<typeof lazyCode<Code>>) => (
  <Boundary>
    <WithLazyCode code={code}>{({ label }) => <Text>{label}</Text>}</WithLazyCode>
  </Boundary>
);

describe('code in a bundle of its own', () => {
  test('is fetched once for every caller; a failed fetch is tried again on the next call', async () => {
    const { fetch, calls } = manualFetch();
    const code = lazyCode(fetch);
    const first = code.load();
    const second = code.load();
    expect(calls).toHaveLength(1);
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(code.loaded).toBeUndefined();

    // The rejection handler cleared the pending promise before passing the error on, so this call
    // fetches anew.
    const third = code.load();
    expect(calls).toHaveLength(2);
    calls[1].resolve({ label: 'in' });
    await expect(third).resolves.toEqual({ label: 'in' });
    expect(code.loaded).toEqual({ label: 'in' });
    // After a success the settled promise is kept, and this load answers from it.
    await code.load();
    expect(calls).toHaveLength(2);
  });

  test('draws nothing until the code is in, then its content', async () => {
    const { fetch, calls } = manualFetch();
    const code = lazyCode(fetch);
    render(drawn(code));
    expect(screen.toJSON()).toBeNull();
    expect(calls).toHaveLength(1);
    // The async act lets the promise callbacks and the state update they cause finish before the
    // text is looked up.
    await act(async () => calls[0].resolve({ label: 'content' }));
    expect(screen.getByText('content')).toBeTruthy();
  });

  test('code already in is drawn in the first render (a drawn page hydrates with it)', async () => {
    const { fetch, calls } = manualFetch();
    const code = lazyCode(fetch);
    const loading = code.load();
    calls[0].resolve({ label: 'ready' });
    await loading;
    const renders: string[] = [];
    const Reader = () => {
      const loaded = useLazyCode(code);
      renders.push(loaded?.label ?? 'nothing');
      return null;
    };
    render(<Reader />);
    expect(renders[0]).toBe('ready');
    // Still the one call made above: with the code in state from the first render, the hook's
    // effect returns before loading.
    expect(calls).toHaveLength(1);
  });

  test('a failed fetch reaches the error boundary', async () => {
    const { fetch, calls } = manualFetch();
    const code = lazyCode(fetch);
    // React logs an error that a boundary catches; silenced because this failure is expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(drawn(code));
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();
    jest.restoreAllMocks();
  });

  test('code in the bundle already is there from the start', async () => {
    const code = presentCode({ label: 'native' });
    expect(code.loaded).toEqual({ label: 'native' });
    await expect(code.load()).resolves.toBe(code.loaded);
    // No waiting here: the hook's initial state already holds the code.
    render(drawn(code));
    expect(screen.getByText('native')).toBeTruthy();
  });
});
