// @ts-check
// One measured browser page: Debian's Chromium through Playwright, a 4× CPU
// throttle through the DevTools protocol, every network transfer recorded.
import { chromium } from '@playwright/test';
import { pageProbe } from './probe.mjs';
import { VIEWPORT } from './subjects.mjs';

export const CPU_THROTTLE = 4;
const RESULT_TIMEOUT_MS = 60_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Nothing but the loopback servers can be reached.
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    ],
  });
}

export class Session {
  /**
   * @param {import('@playwright/test').Browser} browser
   * @param {{ initialSpec?: unknown, adScript?: string, viewport?: { width: number, height: number, deviceScaleFactor?: number }, throttle?: number }} options
   */
  static async open(
    browser,
    { initialSpec, adScript, viewport = VIEWPORT, throttle = CPU_THROTTLE },
  ) {
    const context = await browser.newContext({
      viewport: { width: viewport.width, height: viewport.height },
      deviceScaleFactor: viewport.deviceScaleFactor,
    });
    if (adScript) {
      await context.addInitScript(
        (script) => localStorage.setItem('quellmire.adScript', script),
        adScript,
      );
    }
    await context.addInitScript(pageProbe, initialSpec ?? null);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const session = new Session(context, page, cdp);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return session;
  }

  constructor(context, page, cdp) {
    this.context = context;
    this.page = page;
    this.cdp = cdp;
    this.errors = [];
    /** Every request: url, resource type, bytes on the wire, whether it ended. */
    this.requests = [];
    const byId = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      // wallTime is in seconds since the epoch, like the probe's times in ms.
      const entry = {
        url: e.request.url,
        type: e.type,
        bytes: 0,
        done: false,
        at: e.wallTime * 1000,
      };
      byId.set(e.requestId, entry);
      this.requests.push(entry);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      const entry = byId.get(e.requestId);
      if (entry) Object.assign(entry, { bytes: e.encodedDataLength, done: true });
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (e) => {
      const entry = byId.get(e.requestId);
      if (entry) Object.assign(entry, { done: true, failed: true });
      this.lastActivity = Date.now();
    });
    page.on('pageerror', (error) => this.errors.push(error.message));
    this.lastActivity = Date.now();
  }

  goto(url) {
    return this.page.goto(url, { waitUntil: 'commit' });
  }

  /** Waits for the probe's result; survives the navigation a baseline link causes. */
  async result(timeout = RESULT_TIMEOUT_MS) {
    const end = Date.now() + timeout;
    while (Date.now() < end) {
      const value = await this.page.evaluate(() => window.__benchResult ?? null).catch(() => null);
      if (value) return value;
      await sleep(100);
    }
    throw new Error(`pictures not painted within ${timeout / 1000} s`);
  }

  watch(spec) {
    return this.page.evaluate((s) => window.__benchWatch(s), spec);
  }

  tapTime() {
    return this.page.evaluate(() => window.__benchTapTime());
  }

  /** Waits until the network has been quiet for half a second (at least `min` ms, at most 10 s). */
  async settle(min = 1000) {
    const start = Date.now();
    await sleep(min);
    while (Date.now() - start < 10_000) {
      const busy = this.requests.some((r) => !r.done);
      if (!busy && Date.now() - this.lastActivity > 500) return;
      await sleep(100);
    }
  }

  async heapUsed() {
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    return usedSize;
  }

  close() {
    return this.context.close();
  }
}

/**
 * A fresh browser with one session in it, closed once `body` is done: every
 * measured run starts cold.
 * @template T
 * @param {Parameters<typeof Session.open>[1]} options
 * @param {(session: Session, browser: import('@playwright/test').Browser) => Promise<T>} body
 * @returns {Promise<T>}
 */
export async function inFreshBrowser(options, body) {
  const browser = await launchBrowser();
  try {
    return await body(await Session.open(browser, options), browser);
  } finally {
    await browser.close();
  }
}

/**
 * The page's first contentful paint, in ms from navigation; null before it.
 * @param {import('@playwright/test').Page} page
 */
export function firstContentfulPaint(page) {
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
}

/** Bytes and files of the requests from index `from` on. */
export function transfers(requests, from = 0) {
  const list = requests.slice(from).filter((r) => r.done && !r.failed);
  return {
    files: list,
    bytes: list.reduce((sum, r) => sum + r.bytes, 0),
    images: list.filter((r) => r.type === 'Image'),
    scripts: list.filter((r) => r.type === 'Script'),
  };
}
