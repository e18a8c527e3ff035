/*
 * Checks in a DOM that the host loads the dialog's code lazily: not before the first opening, only
 * once, and with a failed load reaching the nearest error boundary. The host gets its lazy code
 * through a mocked module that reads mockCode, which is replaced before each test so that loaded
 * code does not carry over. A fake service replaces the scheduling: its open function sets the
 * message and then notifies the subscribers.
 */
import React, { act } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { lazyCode, type LazyCode } from '@/foundation/lazy/lazyCode';
import { renderInDom } from '@/foundation/testing/renderInDom';
import type { RatePromptService } from '../RatePromptService';
import { RatePromptHost } from '../RatePromptHost';

// The dialog's own bundle, as the web build splits it (a fresh one for each test):
// counted, and failing when told to.
const fetches = { count: 0, fail: false };
/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way.
 */
let mockCode: LazyCode<unknown>;
jest.mock('../ratePromptCode', () => ({
  // A getter, because a plain property would read mockCode while the imports load, before
  // beforeEach has given it a value.
  get ratePromptCode() {
    return mockCode;
  },
}));

/** A service whose dialog the test opens. */
function fakeService() {
  let message: string | null = null;
  const listeners = new Set<() => void>();
  const service = {
    dialogMessage: () => message,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    answer: jest.fn(async () => undefined),
  };
  const open = (text: string | null) =>
    act(async () => {
      // The message changes before the listeners run, so a listener that reads dialogMessage gets
      // the new text.
      message = text;
      for (const listener of listeners) listener();
    });
  return { service: service as unknown as RatePromptService, open };
}

class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  /**
   * The error stays in the state, where the test reads it through the ref, and rendering null from
   * then on keeps the failed child from being tried again.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? null : this.props.children;
  }
}

const renderHost = (service: RatePromptService, boundary?: React.RefObject<Boundary | null>) =>
  renderInDom(
    <PaperProvider theme={MD2LightTheme}>
      <Boundary ref={boundary}>
        <RatePromptHost service={service} />
      </Boundary>
    </PaperProvider>,
  );

beforeEach(() => {
  fetches.count = 0;
  fetches.fail = false;
  mockCode = lazyCode(async () => {
    fetches.count++;
    if (fetches.fail) throw new Error('offline');
    // Only the fetch is simulated; the dialog that gets rendered is the real module.
    return jest.requireActual('../RatePromptDialog');
  });
});

test("the dialog's code is fetched only when the dialog first opens, and it stays to close", async () => {
  const { service, open } = fakeService();
  const { host } = renderHost(service);
  // Gives a fetch wrongly started on mounting the chance to be counted before zero is expected.
  await act(async () => undefined);
  expect(fetches.count).toBe(0);
  expect(host.textContent).toBe('');

  await open('Do you like it?');
  expect(fetches.count).toBe(1);
  expect(host.textContent).toContain('Rate app');
  expect(host.textContent).toContain('Do you like it?');
  expect(host.textContent).toContain('NO THANKS');

  // Null closes the dialog. The second opening uses the code already loaded, so the count stays at
  // 1.
  await open(null);
  await open('Still like it?');
  expect(fetches.count).toBe(1);
  expect(host.textContent).toContain('Still like it?');
});

test("a failed fetch of the dialog's code reaches the error boundary", async () => {
  fetches.fail = true;
  // React reports errors caught by a boundary on console.error; this one is expected and would
  // only clutter the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const boundary = React.createRef<Boundary>();
  const { service, open } = fakeService();
  renderHost(service, boundary);
  await open('Do you like it?');
  await act(async () => undefined);
  expect(fetches.count).toBe(1);
  expect(boundary.current?.state.error?.message).toBe('offline');
  quiet.mockRestore();
});
