import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** An icon for Paper's `icon` props, drawn from the Material Icons font. */
export function materialIcon(name: MaterialIconName) {
  function Icon(props: { size: number; color: string }) {
    return <MaterialIcons name={name} size={props.size} color={props.color} />;
  }
  return Icon;
}
