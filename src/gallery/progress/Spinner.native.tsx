import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A circular progress indicator; Paper draws its ring a tenth of its size wide. */
export function Spinner(props: {
  strokeWidth: number;
  color: string;
  centred?: boolean;
  style?: ViewStyle;
  testID?: string;
}) {
  const indicator = <ActivityIndicator color={props.color} size={props.strokeWidth * 10} />;
  return (
    <View testID={props.testID} style={[props.centred ? styles.centred : null, props.style]}>
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
