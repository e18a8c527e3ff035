/*
 * Tests the host that shows the app once its root is attached, and the error hooks placed on a
 * global for tests. The attached root is module state that outlasts a test, so the empty-host test
 * must run first, and the listener test loads a module copy of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { createTimers } from '@/platform/timers/timers';
import { attachRoot, RootHost } from '../rootHost';
import { errorTestHooks, installErrorTestHooks } from '../testHooks';

describe('root host', () => {
  test('shows nothing until the root is attached, then the root', () => {
    render(<RootHost />);
    expect(screen.toJSON()).toBeNull();
    // act applies the re-render caused by attaching before the text is looked up.
    act(() => attachRoot(<Text>the app</Text>));
    expect(screen.getByText('the app')).toBeTruthy();
  });

  test('a host mounted after the root was attached shows it at once', () => {
    attachRoot(<Text>already attached</Text>);
    render(<RootHost />);
    expect(screen.getByText('already attached')).toBeTruthy();
  });

  test('a listener waiting for the root runs once, when it is attached; a later one at once', () => {
    jest.isolateModules(() => {
      // A fresh module: nothing attached yet.
      const host = require('../rootHost') as typeof import('../rootHost');
      const calls: string[] = [];
      host.whenRootAttached(() => calls.push('waiting'));
      expect(calls).toEqual([]);
      host.attachRoot(<Text>first</Text>);
      expect(calls).toEqual(['waiting']);
      // The first attach used up the waiting callback, so a second root adds no call.
      host.attachRoot(<Text>second</Text>);
      expect(calls).toEqual(['waiting']);
      host.whenRootAttached(() => calls.push('later'));
      expect(calls).toEqual(['waiting', 'later']);
    });
  });
});

describe('error test hooks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('throwError throws from a timer task, not from the call', () => {
    const hooks = errorTestHooks(createTimers());
    expect(() => hooks.throwError('from a test')).not.toThrow();
    // Under fake timers the task runs inside this call, which lets the test catch its error.
    expect(() => jest.runOnlyPendingTimers()).toThrow('from a test');
  });

  test('installing keeps the hooks other parts put there', () => {
    const host = globalThis as { __quellmireTest?: Record<string, unknown> };
    const other = () => {};
    host.__quellmireTest = { scriptAds: other };
    installErrorTestHooks(createTimers());
    expect(host.__quellmireTest.scriptAds).toBe(other);
    expect(typeof host.__quellmireTest.throwError).toBe('function');
    expect(typeof host.__quellmireTest.rejectPromise).toBe('function');
    // The global would otherwise carry these hooks into later tests.
    delete host.__quellmireTest;
  });
});
