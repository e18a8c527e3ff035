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
  const adapter = new IframeAdapter(
    frame,
    { onShouldStartLoad: () => 'allow', onLoadError: (address) => failures.push(address) },
    probe,
  );
  return { adapter, failures };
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
