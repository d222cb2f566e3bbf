import createIconSet from '@expo/vector-icons/createIconSet';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LazyModule } from '../domain/lazy_module';
import { ignoreFailure } from '../domain/failure_log';
import { MATERIAL_GLYPHS, materialName, type IconName } from './material_glyphs';

export type { IconName };

// The same font and family name as @expo/vector-icons/MaterialIcons, so the font is loaded once,
// with the glyphs of the app's own icons at hand; the font's whole glyph map (55 KB) is fetched
// the first time an icon of another name is asked for, and added to these.
const FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
const glyphs: Record<string, number> = { ...MATERIAL_GLYPHS };
const MaterialIcons = createIconSet(glyphs, 'material', FONT);
const wholeMap = new LazyModule(() =>
  import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json').then((module) => {
    const map = (module as unknown as { default: Record<string, number> }).default;
    Object.assign(glyphs, map);
    return map;
  }),
);

/** An icon of the font by its Material name; a name not at hand yet is drawn once the whole map has come. */
function MaterialGlyph(props: { name: string; size: number; color?: string; accessible?: boolean }) {
  const ready = props.name in glyphs || wholeMap.current !== undefined;
  const [, setMapCame] = useState(false);
  useEffect(() => {
    if (!ready) wholeMap.load().then(() => setMapCame(true), ignoreFailure('Fetching the icons\' glyph map'));
  }, [ready]);
  if (!ready) return <View style={{ width: props.size, height: props.size }} />;
  return <MaterialIcons name={props.name} size={props.size} color={props.color} accessible={props.accessible} />;
}

export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return <MaterialGlyph name={props.name} size={props.size ?? 24} color={props.color} accessible={false} />;
}

/** Lets react-native-paper draw its icons from the same font. */
export function paperIcon(props: { name: string; color?: string; size: number }) {
  return <MaterialGlyph name={materialName(props.name)} color={props.color} size={props.size} />;
}
