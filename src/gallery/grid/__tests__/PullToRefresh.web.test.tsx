/*
 * Renders the browser's pull indicator into a DOM and checks that assistive technology finds a
 * named progress bar, both during a pull and during a refresh.
 */
import React from 'react';
import { renderInDom } from '@/foundation/testing/renderInDom';
import { PullIndicator } from '../PullToRefresh';

describe('browser pull-to-refresh indicator', () => {
  test.each([
    ['while pulling', false, 30],
    ['while refreshing', true, 0],
  ])('is a named progress bar %s', (_, refreshing, pull) => {
    const { host, byTestId } = renderInDom(
      <PullIndicator
        refreshing={refreshing}
        pull={pull}
        displacement={40}
        strokeWidth={3}
        color="#000"
        backgroundColor="#fff"
        testID="pull-indicator"
      />,
    );
    const bars = [...host.querySelectorAll('[role="progressbar"]')];
    // Guards the loop below, which would pass without checking anything if no bar were found.
    expect(bars.length).toBeGreaterThan(0);
    for (const bar of bars) expect(bar.getAttribute('aria-label')).toBe('Loading');
    expect(byTestId('pull-indicator')?.getAttribute('aria-label')).toBe('Loading');
  });
});
