import fs from 'node:fs';
import path from 'node:path';

import { MATERIAL_GLYPHS, materialName } from './material_glyphs';

const WHOLE_MAP = JSON.parse(
  fs.readFileSync(
    path.join(__dirname, '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
) as Record<string, number>;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

describe('MATERIAL_GLYPHS', () => {
  it.each(Object.entries(MATERIAL_GLYPHS))('%s has its code point in the font (%i)', (name, codePoint) => {
    expect(WHOLE_MAP[name]).toBe(codePoint);
  });

  // Paper's icons are named by strings the compiler does not check against the list: a name the
  // list lacks would be drawn only once the whole map had been fetched. Any quoted word of the
  // app's code that names an icon counts; one that is not meant as an icon costs a line here.
  it('holds every icon name written in the app\'s code', () => {
    const written = new Set(
      sourceFiles(path.join(__dirname, '..')).flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)].map((match) => match[1]),
      ),
    );
    const missing = [...written].filter((name) => Object.hasOwn(WHOLE_MAP, name) && !Object.hasOwn(MATERIAL_GLYPHS, name));
    expect(missing).toEqual([]);
  });
});

describe('materialName', () => {
  it.each([
    ['arrow-left', 'arrow-back'],
    ['magnify', 'search'],
    ['close', 'close'],
  ])('gives %s as %s', (paperName, name) => {
    expect(materialName(paperName)).toBe(name);
  });
});
