import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Icons of the Material Design set, by their Material names (written with "-" instead of "_"). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return <MaterialIcons name={props.name} size={props.size ?? 24} color={props.color} accessible={false} />;
}

/** Lets react-native-paper draw its icons from the same font. */
export function paperIcon(props: { name: string; color?: string; size: number }) {
  return <MaterialIcons name={props.name as IconName} color={props.color} size={props.size} />;
}
