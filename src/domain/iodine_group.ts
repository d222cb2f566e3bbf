/** The three iodine groups of the food catalogue, compared as whole texts. */
export const HIGH_IODINE = '高碘';
export const MEDIUM_IODINE = '中碘';
export const LOW_IODINE = '低碘';

export type IodineGroup = typeof HIGH_IODINE | typeof MEDIUM_IODINE | typeof LOW_IODINE;

/** The groups from high to low, the order of the screen's tabs. */
export const IODINE_GROUPS: readonly IodineGroup[] = [HIGH_IODINE, MEDIUM_IODINE, LOW_IODINE];
