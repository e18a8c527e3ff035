import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { Text } from 'react-native';
import React from 'react';

function Hello() {
  return React.createElement(Text, null, JSON.stringify(Constants.expoConfig?.extra));
}
registerRootComponent(Hello);
