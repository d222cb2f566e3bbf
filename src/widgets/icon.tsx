import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { materialName, type IconName } from './material_glyphs';

export type { IconName };

// The phone's bundle holds the font's whole glyph map; the browser's first screen only the app's
// own icons (icon.web.tsx).
export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return <MaterialIcons name={props.name} size={props.size ?? 24} color={props.color} accessible={false} />;
}

/** Lets react-native-paper draw its icons from the same font. */
export function paperIcon(props: { name: string; color?: string; size: number }) {
  const name = materialName(props.name) as IconName;
  return <MaterialIcons name={name} color={props.color} size={props.size} />;
}
