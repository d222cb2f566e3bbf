import { StyleSheet, Text } from 'react-native';

import { appColors, spacing } from '../../../theme';
import type { TshBadge as Badge } from '../../../domain/tsh_target';

const LOOK: Readonly<Record<Badge, { color: string; backgroundColor: string }>> = {
  低于目标: { color: appColors.labBelow, backgroundColor: appColors.labBelowBox },
  达标: { color: appColors.labInRange, backgroundColor: appColors.labInRangeBox },
  高于目标: { color: appColors.labAbove, backgroundColor: appColors.labAboveBox },
  无法判断: { color: appColors.labUnknown, backgroundColor: appColors.labUnknownBox },
};

/** Where a TSH result stands against the doctor's target, as a small label. */
export function TshBadge(props: { badge: Badge }) {
  return <Text style={[styles.badge, LOOK[props.badge]]}>{props.badge}</Text>;
}

const styles = StyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: spacing.xs + 2, paddingVertical: 1, fontSize: 12, overflow: 'hidden', alignSelf: 'center' },
});
