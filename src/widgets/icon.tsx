import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Icons of the Material Design set, by their Material names (written with "-" instead of "_"). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return <MaterialIcons name={props.name} size={props.size ?? 24} color={props.color} accessible={false} />;
}

/**
 * Paper and its date pickers ask for a few icons by their names in the Material Community set;
 * this font has them under other names, or (arrow-left) draws a small triangle under that name.
 */
const PAPER_ICON_NAMES: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow-back',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  'pencil-outline': 'edit',
  'clock-outline': 'schedule',
  'keyboard-outline': 'keyboard',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  magnify: 'search',
};

/** Lets react-native-paper draw its icons from the same font. */
export function paperIcon(props: { name: string; color?: string; size: number }) {
  const name = PAPER_ICON_NAMES[props.name] ?? (props.name as IconName);
  return <MaterialIcons name={name} color={props.color} size={props.size} />;
}
