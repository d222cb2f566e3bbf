import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's icons, taken by their file name: Jest runs the phone's platforms.
import { Icon, paperIcon } from './icon.web';
import { MATERIAL_GLYPHS } from './material_glyphs';

const WHOLE_MAP = jest.requireActual<Record<string, number>>(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

/** The glyphs drawn, as the characters of the font's texts. */
function drawnGlyphs(): string[] {
  return screen.UNSAFE_queryAllByType(Text).map((text) =>
    ([] as unknown[])
      .concat(text.props.children)
      .filter((child) => typeof child === 'string')
      .join(''),
  );
}

describe('the browser\'s icons', () => {
  // The font itself loads after the first draw in Jest, so each case waits for its glyph.
  it.each([
    ['an icon of the app\'s list', () => <Icon name="calculate" />, 'calculate'],
    ['a Paper name the font has under another', () => paperIcon({ name: 'magnify', size: 24 }), 'search'],
    ['a name the list lacks, once the whole map has come', () => paperIcon({ name: 'zoom-in', size: 24 }), 'zoom-in'],
  ])('draws %s', async (_what, icon, materialName) => {
    render(icon());
    const glyph = String.fromCodePoint(WHOLE_MAP[materialName]);
    await screen.findByText(glyph);
    expect(drawnGlyphs()).toEqual([glyph]);
  });

  it('has no glyph of its own for the name the test fetches', () => {
    expect(Object.hasOwn(MATERIAL_GLYPHS, 'zoom-in')).toBe(false);
  });
});
