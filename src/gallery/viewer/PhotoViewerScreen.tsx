import React from 'react';
import { Text, View } from 'react-native';
import type { PhotoItem } from '../../app/config/records';

export function PhotoViewerScreen(props: { photos: readonly PhotoItem[]; initialIndex: number }) {
  return (
    <View style={{ flex: 1 }}>
      <Text accessibilityRole="header">{props.photos[props.initialIndex]?.title}</Text>
    </View>
  );
}
