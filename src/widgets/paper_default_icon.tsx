import { paperIcon } from './icon';

/**
 * Paper's default icon set, as the web build gives it (metro.config.js): Paper draws every icon
 * through `paperIcon` (the provider's settings), and this keeps the font's whole glyph map, which
 * the set Paper would load carries, out of the first screen's scripts.
 */
export default paperIcon;
