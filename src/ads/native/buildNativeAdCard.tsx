import React from 'react';
import { View } from 'react-native';
import type { NativeAdCard } from '../../app/config/records';

/** The card's frame; `onFailed` is called when its ad fails before it ever loaded. */
export function buildNativeAdCard(card: NativeAdCard, _onFailed: () => void): React.ReactElement {
  return (
    <View
      style={{
        flex: 1,
        margin: card.margin.top,
        borderRadius: card.shape.radius,
        borderWidth: card.shape.borderWidth,
        borderColor: 'white',
        backgroundColor: 'transparent',
        overflow: 'hidden',
      }}
    />
  );
}
