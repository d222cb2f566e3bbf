/**
 * The Material icons the app draws, with their code points in the MaterialIcons font of
 * @expo/vector-icons (its glyph map, glyphmaps/MaterialIcons.json; material_glyphs.test.ts checks
 * each against it). The browser's first screen carries only these, not the font's 2,000 names:
 * an icon named here is drawn at once; any other name, as Paper asks for a few of its own, once
 * the whole map has been fetched (icon.web.tsx). The test lists a name the app's code uses and
 * this list lacks.
 */
export const MATERIAL_GLYPHS = {
  add: 57669,
  alarm: 59477,
  'alarm-on': 59480,
  android: 59481,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'arrow-left': 58846,
  backspace: 57674,
  backup: 59492,
  calculate: 59999,
  'calendar-today': 59701,
  cancel: 58825,
  category: 58740,
  check: 58826,
  'check-circle': 59500,
  'chevron-left': 58827,
  'chevron-right': 58828,
  circle: 61258,
  clear: 57676,
  close: 58829,
  delete: 59506,
  'delete-forever': 59691,
  'delete-outline': 59694,
  description: 59507,
  done: 59510,
  edit: 58313,
  'edit-note': 59205,
  error: 57344,
  'expand-less': 58830,
  'expand-more': 58831,
  fingerprint: 59661,
  'folder-shared': 58057,
  help: 59527,
  'help-outline': 59645,
  history: 59529,
  info: 59534,
  'info-outline': 59535,
  input: 59536,
  key: 59196,
  keyboard: 58130,
  label: 59538,
  list: 59542,
  'list-alt': 57582,
  lock: 59543,
  medication: 61491,
  menu: 58834,
  mode: 61591,
  mood: 59378,
  'more-vert': 58836,
  navigation: 58717,
  note: 57455,
  notifications: 59380,
  'open-in-browser': 59549,
  password: 61506,
  'picture-as-pdf': 58389,
  place: 58719,
  'play-arrow': 57399,
  polyline: 60347,
  'privacy-tip': 61660,
  radio: 57406,
  refresh: 58837,
  remove: 57691,
  repeat: 57408,
  'restaurant-menu': 58721,
  restore: 59571,
  'save-alt': 57713,
  schedule: 59573,
  search: 59574,
  settings: 59576,
  share: 59405,
  snooze: 57414,
  spa: 60236,
  start: 57481,
  stop: 57415,
  tab: 59608,
  'table-chart': 57957,
  today: 59615,
  'volume-up': 57424,
  warning: 57346,
  web: 57425,
} as const;

/** Icons of the Material Design set, by their Material names (written with "-" instead of "_"). */
export type IconName = keyof typeof MATERIAL_GLYPHS;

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

/** The Material name of an icon Paper asks for (as it is when the font has it under that name). */
export function materialName(paperName: string): string {
  return PAPER_ICON_NAMES[paperName] ?? paperName;
}
