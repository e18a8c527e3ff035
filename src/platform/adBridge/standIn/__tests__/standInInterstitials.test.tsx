/*
 * Runs the scripted interstitials on fake timers, first alone and then together with the overlay
 * that draws them. `loadedAd` creates an ad, starts its load and attaches the listener but leaves
 * the clock alone, so each test decides when the answer comes. Events are collected in order of
 * arrival and compared as a whole list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { createTimers } from '@/platform/timers/timers';
import type { AdEventName } from '@/platform/adBridge/types';
import type { AdScript } from '../adScript';
import { StandInInterstitialOverlay } from '../StandInInterstitialOverlay';
import { StandInInterstitials } from '../StandInInterstitials';
import { STAND_IN_LOAD_MS, STAND_IN_SLOW_LOAD_MS } from '../timing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns with the load still pending: `events` stays empty until the test advances the timers.
 */
async function loadedAd(outcome: AdScript['interstitial'] = 'load') {
  const bridge = new StandInInterstitials(outcome, createTimers());
  const events: AdEventName[] = [];
  const { id } = bridge.create((event) => events.push(event));
  await bridge.load({ id, adUnitId: 'unit-1', nonPersonalizedAds: true });
  await bridge.setListener({ id });
  return { bridge, events, id };
}

describe('stand-in interstitial', () => {
  test.each([
    ['load', STAND_IN_LOAD_MS, ['loaded']],
    ['fail', STAND_IN_LOAD_MS, ['failedToLoad']],
    ['slow', STAND_IN_SLOW_LOAD_MS, ['loaded']],
  ] as const)('"%s" answers once, after %s ms', async (outcome, delay, expected) => {
    const { events } = await loadedAd(outcome);
    // One millisecond short of the delay, 199 of 200 for "load", nothing may have arrived; the
    // next millisecond brings the answer.
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(events).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(events).toEqual(expected);
    // Drains whatever timers remain, to show that the answer is not repeated.
    act(() => jest.runAllTimers());
    expect(events).toEqual(expected);
  });

  test('events that come before "setListener" wait for it', async () => {
    const bridge = new StandInInterstitials('load', createTimers());
    const events: AdEventName[] = [];
    const { id } = bridge.create((event) => events.push(event));
    await bridge.load({ id, adUnitId: 'unit-1', nonPersonalizedAds: true });
    // The load ends while the ad is not listening, so "loaded" is queued rather than delivered.
    jest.runAllTimers();
    expect(events).toEqual([]);
    await bridge.setListener({ id });
    expect(events).toEqual(['loaded']);
  });

  test('a shown ad opens, and closes when the user closes the overlay', async () => {
    const { bridge, events, id } = await loadedAd();
    jest.runAllTimers();
    render(<StandInInterstitialOverlay interstitials={bridge} />);
    expect(screen.queryByTestId('standin-interstitial')).toBeNull();

    await expect(bridge.isLoaded({ id })).resolves.toBe(true);
    expect(bridge.loadedCount()).toBe(1);
    // `act` lets the overlay render the store's change before the screen is queried.
    await act(() => bridge.show({ id }));
    expect(bridge.loadedCount()).toBe(0);
    expect(screen.getByText('TEST AD')).toBeTruthy();
    expect(events).toEqual(['loaded', 'opened', 'impression']);
    await expect(bridge.isLoaded({ id })).resolves.toBe(false);

    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(events).toEqual(['loaded', 'opened', 'impression', 'closed']);
    expect(screen.queryByTestId('standin-interstitial')).toBeNull();
  });

  test('showing an ad that is not loaded fails and opens nothing', async () => {
    // The failed load removes the ad from the store. `isLoaded` then answers false for the unknown
    // id, while `show` rejects at its lookup, before it sets the shown ad or emits anything.
    const { bridge, id, events } = await loadedAd('fail');
    jest.runAllTimers();
    await expect(bridge.isLoaded({ id })).resolves.toBe(false);
    await expect(bridge.show({ id })).rejects.toThrow();
    expect(bridge.current()).toBeNull();
    expect(events).toEqual(['failedToLoad']);
  });

  test('ids are unique among the ads', () => {
    const bridge = new StandInInterstitials('load', createTimers());
    const ids = [1, 2, 3].map(() => bridge.create(() => {}).id);
    expect(new Set(ids).size).toBe(3);
  });
});
