// Paper's default theme is its Material 3 light theme; named so, the web build's import of it
// takes only the theme's file (babel.config.js), where MD3LightTheme would take the whole library.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Material 3, light, with a blue primary colour (the tonal palette of Material blue). */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#0061A4',
    onPrimary: '#FFFFFF',
    primaryContainer: '#D1E4FF',
    onPrimaryContainer: '#001D36',
    secondary: '#535F70',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#D7E3F7',
    onSecondaryContainer: '#101C2B',
    tertiary: '#6B5778',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#F2DAFF',
    onTertiaryContainer: '#251431',
    background: '#FDFCFF',
    onBackground: '#1A1C1E',
    surface: '#FDFCFF',
    onSurface: '#1A1C1E',
    surfaceVariant: '#DFE2EB',
    onSurfaceVariant: '#43474E',
    outline: '#73777F',
    outlineVariant: '#C3C7CF',
    inverseSurface: '#2F3033',
    inverseOnSurface: '#F1F0F4',
    inversePrimary: '#9ECAFF',
    elevation: {
      level0: 'transparent',
      level1: '#F0F4FB',
      level2: '#E9F0F9',
      level3: '#E1EBF6',
      level4: '#DFE9F5',
      level5: '#DAE6F4',
    },
  },
};

/**
 * The app's own colours beside the Material roles: tool cards, the iodine groups, the
 * calendar marker. Every colour of the app is named here; views use these names.
 */
export const appColors = {
  // Relief screen
  reliefAccent: '#00695C',
  reliefHeader: '#E0F2F1',
  reliefHeaderText: '#263238',
  meditation: '#2E7D32',
  meditationTint: '#E8F5E9',
  breathing: '#1565C0',
  breathingTint: '#E3F2FD',
  stop: '#D32F2F',
  moodIntro: '#F3E5F5',
  moodIntroHeading: '#6A1B9A',
  moodHovered: '#F1F4F9',
  moodSelected: '#BBDEFB',
  markerBlue: '#2196F3',
  // Iodine groups: card background and icon colour
  iodineHigh: '#FFCDD2',
  iodineHighIcon: '#F44336',
  iodineMedium: '#FFECB3',
  iodineMediumIcon: '#FFC107',
  iodineLow: '#C8E6C9',
  iodineLowIcon: '#4CAF50',
  iodineUnknown: '#F5F5F5',
  iodineUnknownIcon: '#9E9E9E',
  // Meal check result boxes
  alertRed: '#F44336',
  alertRedText: '#C62828',
  alertRedBox: '#FFEBEE',
  alertRedBorder: '#EF9A9A',
  clearGreen: '#4CAF50',
  clearGreenText: '#2E7D32',
  clearGreenBox: '#E8F5E9',
  clearGreenBorder: '#A5D6A7',
  // Lab results: the badges against the TSH target (text on box), the trend charts
  labBelow: '#0D47A1',
  labBelowBox: '#E3F2FD',
  labInRange: '#1B5E20',
  labInRangeBox: '#E8F5E9',
  labAbove: '#B71C1C',
  labAboveBox: '#FFEBEE',
  labUnknown: '#424242',
  labUnknownBox: '#EEEEEE',
  chartTsh: '#0061A4',
  chartTg: '#6A1B9A',
  chartTgab: '#E65100',
  chartTgStimulated: '#C2185B',
  chartFt4: '#00695C',
  chartDose: '#5D4037',
  chartBand: '#66BB6A',
  chartGrid: '#E0E0E0',
  chartAxis: '#9E9E9E',
  chartText: '#5F6368',
  chartPointHole: '#FFFFFF',
  moodBar: '#7E57C2',
} as const;

/** Spacing steps, in density-independent pixels. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

/** The least a thumb can hit reliably, in dp, by height or by hit area (Material's 48 × 48 touch target). */
export const MIN_TOUCH = 48;
export const touchTarget = { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH } as const;
