import type React from 'react';
import type { RefreshControlProps } from 'react-native';

/** What the scrolling list takes from the pull-to-refresh around it. */
export interface PullScrollProps {
  readonly refreshControl?: React.ReactElement<RefreshControlProps>;
}

export interface PullToRefreshProps {
  /** The indicator stays until this settles. */
  readonly onRefresh: () => Promise<void>;
  /** Whether the list is at its top edge: only a drag that starts there pulls. */
  readonly isAtTop: () => boolean;
  /** Where the indicator rests while refreshing, from the top edge. */
  readonly displacement: number;
  readonly strokeWidth: number;
  readonly color: string;
  readonly backgroundColor: string;
  readonly testID?: string;
  /** Draws the list, handing it the props it needs. */
  readonly children: (scrollProps: PullScrollProps) => React.ReactElement;
}
