import { appColors } from '../theme';

/** The three iodine groups of the food catalogue, compared as whole texts. */
export const HIGH_IODINE = '高碘';
export const MEDIUM_IODINE = '中碘';
export const LOW_IODINE = '低碘';

export type IodineGroup = typeof HIGH_IODINE | typeof MEDIUM_IODINE | typeof LOW_IODINE;

/** The groups from high to low, the order of the screen's tabs. */
export const IODINE_GROUPS: readonly IodineGroup[] = [HIGH_IODINE, MEDIUM_IODINE, LOW_IODINE];

export interface IodineGroupLook {
  background: string;
  /** A Material Design icon name. */
  icon: 'error' | 'warning' | 'check-circle' | 'help';
  iconColor: string;
}

// A Map, not an object literal, so that a text like "constructor" finds no group.
const LOOKS = new Map<string, IodineGroupLook>([
  [HIGH_IODINE, { background: appColors.iodineHigh, icon: 'error', iconColor: appColors.iodineHighIcon }],
  [MEDIUM_IODINE, { background: appColors.iodineMedium, icon: 'warning', iconColor: appColors.iodineMediumIcon }],
  [LOW_IODINE, { background: appColors.iodineLow, icon: 'check-circle', iconColor: appColors.iodineLowIcon }],
]);

const UNKNOWN_LOOK: IodineGroupLook = { background: appColors.iodineUnknown, icon: 'help', iconColor: appColors.iodineUnknownIcon };

/** How a food card of the given group is drawn; any other text gets the grey look. */
export function iodineGroupLook(category: string): IodineGroupLook {
  return LOOKS.get(category) ?? UNKNOWN_LOOK;
}
