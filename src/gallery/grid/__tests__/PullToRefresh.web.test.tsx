import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type * as WebPull from '../PullToRefresh';

// The browser version, which Jest's phone resolution would not pick.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PullIndicator } = require('../PullToRefresh.tsx') as typeof WebPull;

describe('browser pull-to-refresh indicator', () => {
  test.each([
    ['while pulling', false, 30],
    ['while refreshing', true, 0],
  ])('is a named progress bar %s', (_, refreshing, pull) => {
    render(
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
    const bars = screen.getAllByRole('progressbar');
    expect(bars.length).toBeGreaterThan(0);
    for (const bar of bars) expect(bar.props.accessibilityLabel).toBe('Loading');
    expect(screen.getByTestId('pull-indicator').props.accessibilityLabel).toBe('Loading');
  });
});
