/*
 * Renders the banner and native views through `createStandInAdBridge`, so the wiring of script,
 * timers and controllers is tested along with them. Each group has a helper that renders one view
 * for a scripted outcome and returns the array its events or states are pushed into. The tests
 * then move the fake clock and compare that array and the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { createTimers } from '@/platform/timers/timers';
import {
  BANNER_SIZE,
  type AdEventName,
  type NativeAdLoadState,
  type NativeAdOptions,
  type NativeTextStyleOptions,
} from '@/platform/adBridge/types';
import { DEFAULT_AD_SCRIPT, type AdScript } from '../adScript';
import { createStandInAdBridge } from '../createStandInAdBridge';
import { STAND_IN_LOAD_MS } from '../timing';

const text: NativeTextStyleOptions = {
  fontSize: 12,
  color: 'rgba(0, 0, 0, 1)',
  backgroundColor: null,
  isVisible: true,
};
const options: NativeAdOptions = {
  showMediaContent: true,
  ratingColor: 'rgba(255, 235, 59, 1)',
  adLabelTextStyle: { ...text, backgroundColor: 'rgba(255, 204, 102, 1)' },
  headlineTextStyle: text,
  advertiserTextStyle: text,
  bodyTextStyle: text,
  storeTextStyle: text,
  priceTextStyle: text,
  callToActionStyle: text,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Spreads the partial script over the default: `{ banner: 'fail' }` fails the banner and leaves
 * the other two at "load".
 */
function bridgeWith(script: Partial<AdScript>) {
  return createStandInAdBridge({ ...DEFAULT_AD_SCRIPT, ...script }, createTimers());
}

describe('stand-in banner', () => {
  function renderBanner(outcome: AdScript['banner']) {
    const { BannerView } = bridgeWith({ banner: outcome }).banner;
    const events: AdEventName[] = [];
    render(
      <BannerView
        adUnitId="unit-1"
        adSize={BANNER_SIZE}
        nonPersonalizedAds
        onViewCreated={(channel) => void channel.setListener((event) => events.push(event))}
      />,
    );
    return events;
  }

  test('a loading banner reports "loaded" then "impression" and shows the labelled placement', async () => {
    const events = renderBanner('load');
    // An empty async `act` lets pending promises and the renders they cause finish before the
    // clock moves.
    await act(async () => {});
    expect(screen.queryByLabelText('Test ad: banner')).toBeNull();
    act(() => jest.advanceTimersByTime(STAND_IN_LOAD_MS));
    expect(events).toEqual(['loaded', 'impression']);
    expect(screen.getByText('Banner 320 × 50')).toBeTruthy();
  });

  test('a failing banner reports "failedToLoad" and stays empty', async () => {
    const events = renderBanner('fail');
    await act(async () => {});
    act(() => jest.runAllTimers());
    expect(events).toEqual(['failedToLoad']);
    expect(screen.queryByLabelText('Test ad: banner')).toBeNull();
    // The outer container stays mounted after a failure; only the labelled placement is missing.
    expect(screen.getByTestId('standin-banner')).toBeTruthy();
  });
});

describe('stand-in native ad', () => {
  function renderNative(outcome: AdScript['native']) {
    const bridge = bridgeWith({ native: outcome });
    const controller = bridge.native.initController({ controllerID: 'c-1' });
    const states: NativeAdLoadState[] = [];
    // Subscribes before rendering, because the view reports "loading" from its first effect, which
    // already runs within `render`.
    controller.subscribe((state) => states.push(state));
    const { NativeAdView } = bridge.native;
    render(
      <NativeAdView
        adUnitId="unit-1"
        options={options}
        controller={controller}
        numberOfAds={1}
        type="full"
        loadingPlaceholder={<View testID="loading-placeholder" />}
        errorPlaceholder={<View testID="error-placeholder" />}
      />,
    );
    return states;
  }

  test('reports "loading", then "loadCompleted", and draws headline, body and call to action', () => {
    const states = renderNative('load');
    // The clock has not moved yet: "loading" comes from mounting alone, and the placeholder is
    // drawn meanwhile.
    expect(states).toEqual(['loading']);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    // The timer sets React state, so it has to fire inside `act` for the card to be on screen in
    // the lines below.
    act(() => jest.advanceTimersByTime(STAND_IN_LOAD_MS));
    expect(states).toEqual(['loading', 'loadCompleted']);
    expect(screen.getByText('Test native ad')).toBeTruthy();
    // A regular expression, because the text on screen continues after these words.
    expect(screen.getByText(/A stand-in for a native advertisement/)).toBeTruthy();
    expect(screen.getByText('Learn more')).toBeTruthy();
  });

  test('a failing ad reports "loadError" after "loading" and shows its error placeholder', () => {
    const states = renderNative('fail');
    act(() => jest.runAllTimers());
    expect(states).toEqual(['loading', 'loadError']);
    expect(screen.getByTestId('error-placeholder')).toBeTruthy();
  });
});
