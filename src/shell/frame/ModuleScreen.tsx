import React from 'react';
import { Text, View } from 'react-native';
import type { ModuleConfig } from '../../app/config/records';

// Plain frame until the full screen frame lands.
export function ModuleScreen(props: { module: ModuleConfig; children?: React.ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <Text accessibilityRole="header">{props.module.title}</Text>
      <View style={{ flex: 1 }}>{props.children}</View>
    </View>
  );
}
