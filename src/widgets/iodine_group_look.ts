import { HIGH_IODINE, LOW_IODINE, MEDIUM_IODINE } from '../domain/iodine_group';
import { appColors } from '../theme';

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
