/*
 * Checks the replaceable log function against a console whose five channels are mocked afresh for
 * each test. The installed function is module state that outlives a test, so each test installs or
 * silences its own before logging.
 */
import { debugLog, setDiagnosticLog, silenceDiagnosticLog } from '../diagnosticLog';

describe('diagnostic log', () => {
  const channels = ['log', 'info', 'warn', 'error', 'debug'] as const;
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    // Spies keep the order of the channel list, so index 0 is console.log, the channel the first
    // test checks.
    spies = channels.map((channel) => jest.spyOn(console, channel).mockImplementation(() => {}));
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  test('writes to the console until start-up silences it', () => {
    setDiagnosticLog((message) => console.log(message));
    debugLog('before silencing');
    expect(spies[0]).toHaveBeenCalledWith('before silencing');
  });

  test('once silenced, no message reaches any console channel', () => {
    silenceDiagnosticLog();
    debugLog('Admob Banner Ad: loaded -->  {}');
    debugLog('AdmobBanner _personalizedAds is false');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  test('the function can be replaced, and every message goes through the current one', () => {
    const seen: string[] = [];
    setDiagnosticLog((message) => seen.push(message));
    debugLog('one');
    debugLog('two');
    expect(seen).toEqual(['one', 'two']);
  });
});
