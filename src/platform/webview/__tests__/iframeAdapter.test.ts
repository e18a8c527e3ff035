/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { IframeAdapter } from '../iframeAdapter';

// The URL global of this environment needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const OTHER = 'https://pages.test/start.html';
const OWN = `${window.location.origin}/e2e-pages/index.html`;

/** An adapter over a jsdom frame whose sends are recorded instead of made. */
function adapterWith(probe: (address: string) => Promise<void>) {
  // jsdom does not navigate frames: a stand-in element without a window, whose `src` the adapter sets.
  const frame = document.createElement('div') as unknown as HTMLIFrameElement;
  Object.defineProperty(frame, 'contentWindow', { value: null });
  document.body.appendChild(frame);
  const failures: string[] = [];
  const loaded = { count: 0 };
  const adapter = new IframeAdapter(
    frame,
    {
      onShouldStartLoad: () => 'allow',
      onLoadError: (address) => failures.push(address),
      onPageLoaded: () => loaded.count++,
    },
    probe,
  );
  return { adapter, failures, frame, loaded };
}

describe('what the frame is asked before it goes to an address', () => {
  beforeAll(() => {
    URL.createObjectURL = () => 'blob:page';
    URL.revokeObjectURL = () => undefined;
  });

  test('every address of another origin is asked again, not only the first visit of the origin', async () => {
    const asked: string[] = [];
    let answer: () => Promise<void> = async () => undefined;
    const { adapter, failures } = adapterWith((address) => {
      asked.push(address);
      return answer();
    });
    await adapter.start(OTHER);
    await adapter.controller.loadAsset('assets/error_page.html');
    // The origin answered before; now this address fails (a redirect loop, say).
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await adapter.controller.goBack();
    expect(asked).toEqual([OTHER, OTHER]);
    expect(failures).toEqual([OTHER]);
    adapter.dispose();
  });

  test("pages of the app's own origin are not asked: their failures show as unreadable pages", async () => {
    const asked: string[] = [];
    const { adapter } = adapterWith(async (address) => void asked.push(address));
    await adapter.start(OWN);
    expect(asked).toEqual([]);
    adapter.dispose();
  });
});

describe('what the frame tells of arrived pages', () => {
  beforeAll(() => {
    URL.createObjectURL = () => 'blob:page';
    URL.revokeObjectURL = () => undefined;
  });

  test('a page of the web counts as arrived, a packaged page does not; a retry loads in its place', async () => {
    let reachable = false;
    const { adapter, frame, failures, loaded } = adapterWith(async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
    });
    await adapter.start(OTHER);
    expect(failures).toEqual([OTHER]);
    await adapter.controller.loadAsset('assets/error_page.html');
    frame.dispatchEvent(new Event('load'));
    expect(frame.src).toBe('blob:page');
    expect(loaded.count).toBe(0);

    reachable = true;
    await adapter.controller.load(OTHER);
    expect(frame.src).toBe(OTHER);
    frame.dispatchEvent(new Event('load'));
    expect(loaded.count).toBe(1);
    expect(adapter.controller.canGoBack()).toBe(false);
    adapter.dispose();
  });
});
