/*
 * Covers what identifies an error report: the release text, the activity added by the before-send
 * hook, and the user and tags set on the reporter. The release and scope tests read the generated
 * configuration, so literals such as 3.0.0 and 2002 have to change together with it.
 */
import { createFakeErrorReporter } from '@/platform/errorReporting/fake';
import { buildAppConfig } from '@/foundation/config/generated';
import type { AppConfig } from '@/foundation/config/records';
import { beforeSend } from '../beforeSend';
import { releaseName } from '../releaseName';
import { configureReportScope } from '../reportScope';

const config = buildAppConfig();

describe('release text', () => {
  test('joins app id, version, version code and builder version', () => {
    expect(releaseName(config)).toBe('zelquon.quellmire.gallery+3.0.0+2002@2.0.7');
  });

  test.each([
    {
      fields: { appId: 'a.b', appVersion: '1.2', versionCode: 7, builderVersion: '9' },
      expected: 'a.b+1.2+7@9',
    },
    // A version code is written in decimal, never in another base or with grouping.
    {
      fields: { appId: 'x', appVersion: '0.0.1', versionCode: 0x10, builderVersion: '1.0' },
      expected: 'x+0.0.1+16@1.0',
    },
    {
      fields: { appId: 'x', appVersion: '2', versionCode: 1000000, builderVersion: '3' },
      expected: 'x+2+1000000@3',
    },
  ])('gives $expected', ({ fields, expected }) => {
    expect(releaseName({ ...config, ...fields } as AppConfig)).toBe(expected);
  });
});

describe('before-send hook', () => {
  test('a text hint becomes the "activity" extra of an event without extras', () => {
    const event: { message: string; extra?: Record<string, unknown> } = { message: 'boom' };
    const sent = beforeSend(event, 'opening the gallery');
    // Identity matters here: the hook writes to the event it was given and returns that object,
    // not a copy.
    expect(sent).toBe(event);
    expect(sent.extra).toEqual({ activity: 'opening the gallery' });
  });

  test('a text hint is added next to the extras the event already has', () => {
    const extra = { screen: 'dashboard', count: 3 };
    const sent = beforeSend({ extra }, 'tap');
    // The existing extras object is extended in place, so whoever still holds it sees the activity
    // key too.
    expect(sent.extra).toBe(extra);
    expect(sent.extra).toEqual({ screen: 'dashboard', count: 3, activity: 'tap' });
  });

  test.each([
    ['the client hint object', { originalException: new Error('x') }],
    ['no hint', undefined],
    ['a number', 42],
    ['null', null],
  ])('%s leaves the event unchanged and sends it', (_name, hint) => {
    const event = { message: 'boom', extra: { kept: true } };
    // A deep copy from before the call is needed, because sent and event are the same object and
    // comparing them could not reveal a change.
    const before = JSON.parse(JSON.stringify(event));
    const sent = beforeSend(event, hint);
    expect(sent).toBe(event);
    expect(sent).toEqual(before);
  });

  test('an event without extras and a non-text hint gets no extras', () => {
    const sent = beforeSend<{ extra?: Record<string, unknown> }>({}, { data: 1 });
    expect(sent.extra).toBeUndefined();
  });
});

describe('report scope', () => {
  test('sets the reporter user, then the four tags in order, versionCode as decimal text', () => {
    const reporter = createFakeErrorReporter();
    configureReportScope(reporter, config);
    // The fake keeps both kinds of call in one list, so this fixes their order and number across
    // setUser and setTag. The number 2002 would not equal the expected text '2002'.
    expect(reporter.calls).toEqual([
      { kind: 'setUser', id: config.errorReporting.reporterUserId },
      { kind: 'setTag', key: 'builderVersion', value: '2.0.7' },
      { kind: 'setTag', key: 'appId', value: 'zelquon.quellmire.gallery' },
      { kind: 'setTag', key: 'appVersion', value: '3.0.0' },
      { kind: 'setTag', key: 'versionCode', value: '2002' },
    ]);
  });
});
