import { spacing } from '../../theme';

// The small info button (40) and its margins, so the last card or card section can scroll clear of it.
export const FAB_CLEARANCE = 40 + 2 * spacing.md;
