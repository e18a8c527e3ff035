import React from 'react';
import { MaterialIcons, type MaterialIconName } from '@/foundation/icons/iconSets';

export type { MaterialIconName };

/** An icon for Paper's `icon` props, drawn from the Material Icons font. */
export function materialIcon(name: MaterialIconName) {
  function Icon(props: { size: number; color: string }) {
    return <MaterialIcons name={name} size={props.size} color={props.color} />;
  }
  return Icon;
}
