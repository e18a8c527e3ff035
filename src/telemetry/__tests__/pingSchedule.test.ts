import {
  MAX_PING_ANSWER_BYTES,
  PING_INTERVAL_MS,
  REQUEST_TIME_LIMIT_MS,
} from '../TelemetryService';
import {
  createHarness,
  SETTINGS,
  settle,
  quietFakeTimersEachTest,
} from '../testing/telemetryHarness';

quietFakeTimersEachTest();

const flags = (ping: { query: Record<string, string> }) => `l=${ping.query.l} f=${ping.query.f}`;

describe('ping request', () => {
  test('goes to https on the endpoint authority with the query keys in order', async () => {
    const h = createHarness();
    await settle();
    const [first] = h.pings();
    expect(first.scheme).toBe('https');
    expect(first.authority).toBe('stats.example.com:8443');
    expect(first.path).toBe('/v3/ping/');
    expect(first.entries).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appUuid],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(h.clock.now())],
    ]);
    expect(console.log).toHaveBeenCalledWith('Ping url -> ' + h.http.requests[0]);
  });

  test('an endpoint configured with http is still asked over https', async () => {
    const h = createHarness({
      settings: { ...SETTINGS, endpointUrl: 'http://user:pw@stats.example.com/' },
    });
    await settle();
    expect(h.http.requests[0]).toMatch(/^https:\/\/stats\.example\.com\/v3\/ping\/\?_v=3&/);
  });

  test('an endpoint without a host logs the error and still arms the next ping', async () => {
    const h = createHarness({ settings: { ...SETTINGS, endpointUrl: 'not an address' } });
    await settle();
    expect(h.http.requests).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('No host'));
    jest.spyOn(h.service, 'ping');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.service.ping).toHaveBeenCalledTimes(1);
  });
});

describe('launch and resume flags', () => {
  test('launch, periodic, pause/resume and a resume without pause each carry their own flags', async () => {
    const h = createHarness();
    await settle();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await settle();
    h.lifecycle.emit('inactive');
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.pings().map(flags)).toEqual([
      'l=1 f=0', // start
      'l=0 f=0', // 30-minute timer
      'l=0 f=1', // back from the background
      'l=0 f=0', // overlay gone, never paused
    ]);
  });

  test('a pause cancels the armed periodic ping and a resume pings at once', async () => {
    const h = createHarness();
    await settle();
    h.lifecycle.emit('paused');
    await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(h.pings()).toHaveLength(1);
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.pings()).toHaveLength(2);
  });

  test('inactive and detached neither ping nor cancel the timer', async () => {
    const h = createHarness();
    await settle();
    h.lifecycle.emit('inactive');
    h.lifecycle.emit('detached');
    await settle();
    expect(h.pings()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.pings()).toHaveLength(2);
  });
});

describe('the periodic timer', () => {
  test('pings every 30 minutes, not earlier', async () => {
    const h = createHarness();
    await settle();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(h.pings()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.pings()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.pings()).toHaveLength(3);
  });

  test('returns during a ping start no second one, and one timer is left behind', async () => {
    const answers: (() => void)[] = [];
    const h = createHarness({
      handler: () => new Promise((resolve) => answers.push(() => resolve({ body: '{}' }))),
    });
    await settle();
    for (let i = 0; i < 20; i += 1) {
      h.lifecycle.emit('paused');
      h.lifecycle.emit('resumed');
    }
    await settle();
    expect(answers).toHaveLength(1);
    answers[0]();
    await settle();
    // The next return pings again, with the resume flag kept for it.
    h.http.handler = () => ({ body: '{}' });
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.pings()).toHaveLength(2);
    expect(h.pings()[1].query.f).toBe('1');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.pings()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(h.pings()).toHaveLength(3);
  });

  test('a resume ping replaces the pending periodic timer', async () => {
    const h = createHarness();
    await settle();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS / 2);
    h.lifecycle.emit('resumed');
    await settle();
    // The old timer would have fired here.
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS / 2);
    expect(h.pings()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS / 2);
    expect(h.pings()).toHaveLength(3);
  });
});

describe('the time limit', () => {
  test('a server that never answers fails the ping after 30 s and the periodic pings go on', async () => {
    const h = createHarness({ handler: () => new Promise(() => {}) });
    await settle();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('TimeoutError'));
    await jest.advanceTimersByTimeAsync(1);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('TimeoutError'));
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.pings()).toHaveLength(2);
  });

  test('the HTTP client is asked to give up after the same limit', async () => {
    const options: unknown[] = [];
    createHarness({
      handler: (_url, requestOptions) => {
        options.push(requestOptions);
        return { body: '{}' };
      },
    });
    await settle();
    expect(options).toEqual([
      { timeoutMs: REQUEST_TIME_LIMIT_MS, maxBytes: MAX_PING_ANSWER_BYTES },
    ]);
  });

  test('a body that never finishes arriving also fails the ping after 30 s', async () => {
    const h = createHarness();
    await settle();
    jest.spyOn(h.http, 'get').mockResolvedValue({
      status: 200,
      contentType: 'application/json',
      bytes: () => new Promise(() => {}),
    });
    let ended = false;
    void h.service.ping().then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(ended).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('TimeoutError'));
  });
});
