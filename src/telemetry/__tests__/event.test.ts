/*
 * Checks the signed event from its signature up to the request that carries it. The first block
 * tests the signing helpers alone against values computed elsewhere; the second drives a service
 * from the harness with a fake clock, HTTP client and timers. Creating that service already sends
 * a ping, so most tests let it settle before they change the clock or the HTTP answer. Failures
 * are observed through the log, since the reporting promise resolves either way.
 */
import { eventSignature, urlSafeBase64NoPadding } from '../signature';
import { MAX_PING_ANSWER_BYTES, REQUEST_TIME_LIMIT_MS } from '../TelemetryService';
import {
  createHarness,
  SETTINGS,
  settle,
  quietFakeTimersEachTest,
} from '../testing/telemetryHarness';

describe('the event signature', () => {
  // Expected values computed independently with Python 3:
  //   m = hmac.new(key.encode('utf-8'), f'{uuid}:{t}:admob:i'.encode('utf-8'), hashlib.sha1).digest()
  //   base64.urlsafe_b64encode(m).decode().rstrip('=').lower()
  test.each([
    [
      'a3f9c27e',
      '6f1d3c2a-8b4e-4f7a-9c1d-2e5b7a9f0c34',
      '1767225600000',
      'm6tkft8nlwxosuzfmkz6csar6vm',
    ],
    [
      '0badf00d',
      '00000000-0000-4000-8000-000000000000',
      '1700000000123',
      '6htdiwtccdlivq1xs_lj5wieeiu',
    ],
    [
      '0badf00d',
      '00000000-0000-4000-8000-000000000000',
      '1700000000129',
      '4uiqdd_6xvl0d-u_t8uxifttsiq',
    ],
  ])('key %s over %s at %s', (key, uuid, t, expected) => {
    expect(eventSignature(uuid, t, key)).toBe(expected);
  });

  // An HMAC-SHA1 digest is 20 bytes, or 160 bits. At 6 bits a character that is 26 full characters
  // and one partial one, so 27 once the padding is dropped.
  test('is 27 lower-case characters of the URL-safe alphabet', () => {
    for (let t = 1_700_000_000_000; t < 1_700_000_000_200; t++) {
      expect(eventSignature(SETTINGS.appUuid, String(t), SETTINGS.signingKey)).toMatch(
        /^[a-z0-9_-]{27}$/,
      );
    }
  });

  test('URL-safe Base64 matches Node for every remainder length', () => {
    // Lengths 0 to 22 cover the remainders 0, 1 and 2 modulo 3, where the last group is encoded
    // differently. Node keeps upper case, so lower-casing must stay out of this helper and happen
    // in the signature.
    for (let length = 0; length <= 22; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 0xff);
      expect(urlSafeBase64NoPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    }
  });
});

describe('reportInterstitialOpened', () => {
  quietFakeTimersEachTest();

  test('sends the signed event with the same time in "t" and in the signature', async () => {
    const h = createHarness();
    // Lets the creation ping finish under the old time, which also leaves it at index 0 of the
    // requests and the event at index 1.
    await settle();
    // The same time as in the first row of the signature table, whose result is expected in "_s"
    // below.
    h.clock.set(1_767_225_600_000);
    await h.service.reportInterstitialOpened();
    const [event] = h.events();
    expect(event.scheme).toBe('https');
    expect(event.authority).toBe('stats.example.com:8443');
    expect(event.entries).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appUuid],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1767225600000'],
      ['_s', 'm6tkft8nlwxosuzfmkz6csar6vm'],
    ]);
    expect(console.log).toHaveBeenCalledWith('Report url -> ' + h.http.requests[1]);
  });

  test('two events in the same millisecond carry the same signature', async () => {
    const h = createHarness();
    await h.service.reportInterstitialOpened();
    await h.service.reportInterstitialOpened();
    // One millisecond is enough: the time is part of the signed text, and nothing random goes into
    // it.
    h.clock.advance(1);
    await h.service.reportInterstitialOpened();
    const signatures = h.events().map((event) => event.query._s);
    expect(signatures[0]).toBe(signatures[1]);
    expect(signatures[2]).not.toBe(signatures[0]);
  });

  test('the answer is not read', async () => {
    const h = createHarness();
    await settle();
    const bytes = jest.fn(async () => new Uint8Array());
    // Replaced after the first ping has settled, because a ping does read its body and would call
    // this mock.
    jest.spyOn(h.http, 'get').mockResolvedValue({ status: 200, contentType: null, bytes });
    await h.service.reportInterstitialOpened();
    expect(bytes).not.toHaveBeenCalled();
  });

  test("the answer is asked for under the ping answer's cap; a longer one is refused, logged, and not retried", async () => {
    const h = createHarness();
    await settle();
    const asked: (number | undefined)[] = [];
    h.http.handler = (_url, options) => {
      asked.push(options?.maxBytes);
      // One byte over the cap. The event does not call bytes(), so the refusal has to come out of
      // get() itself.
      return { body: new Uint8Array(MAX_PING_ANSWER_BYTES + 1) };
    };
    await expect(h.service.reportInterstitialOpened()).resolves.toBeUndefined();
    expect(asked).toEqual([MAX_PING_ANSWER_BYTES]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('ResponseTooLargeError'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS * 10);
    expect(h.events()).toHaveLength(1);
  });

  // 302 fails too, since the status check accepts just 200 to 299.
  test.each([500, 404, 302])('a %s answer is logged as a failure', async (status) => {
    const h = createHarness();
    await settle();
    h.http.handler = () => ({ status, body: '{}' });
    await expect(h.service.reportInterstitialOpened()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(`Error: /v3/event/ answered ${status}`);
  });

  test('a failure is logged and not retried', async () => {
    const h = createHarness();
    await settle();
    h.http.handler = () => Promise.reject(new Error('connection refused'));
    await expect(h.service.reportInterstitialOpened()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS * 10);
    expect(h.events()).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('Error: connection refused');
  });

  test('an event that never gets an answer ends after the time limit', async () => {
    const h = createHarness();
    await settle();
    h.http.handler = () => new Promise(() => {});
    let ended = false;
    // Not awaited, because the promise can end only after the fake clock moves; awaiting it here
    // would hang the test.
    void h.service.reportInterstitialOpened().then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(ended).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('TimeoutError'));
  });
});
