import fs from 'node:fs';
import path from 'node:path';

import * as paperForPicker from './paper_for_picker';

const PICKERS = path.join(__dirname, '../../../node_modules/react-native-paper-dates');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : /\.[jt]sx?$/.test(entry.name) ? [file] : [];
  });
}

/** The values the files take from react-native-paper: `import { A, B as C }` or, compiled, `_reactNativePaper.A`. */
function paperNames(source: string): string[] {
  const imported = [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)].flatMap((match) =>
    match[1]
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]),
  );
  const required = [...source.matchAll(/_reactNativePaper\.([A-Za-z]+)/g)].map((match) => match[1]);
  return [...imported, ...required];
}

// The build hands paper_for_picker.tsx to these folders instead of react-native-paper: a name they
// take that it does not pass on would be undefined there, and the picker would fail as it opens.
describe.each(['src', 'lib/module', 'lib/commonjs'].flatMap((build) => ['Date', 'Time'].map((folder) => path.join(build, folder))))(
  'the pickers\' %s folder',
  (folder) => {
    const names = [...new Set(filesUnder(path.join(PICKERS, folder)).flatMap((file) => paperNames(fs.readFileSync(file, 'utf8'))))];

    it('takes components from react-native-paper', () => {
      expect(names).toEqual(expect.arrayContaining(['Text', 'useTheme']));
    });

    it.each(names)('finds %s in paper_for_picker', (name) => {
      expect((paperForPicker as Record<string, unknown>)[name]).toBeDefined();
    });
  },
);
