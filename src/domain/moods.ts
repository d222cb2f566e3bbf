/** The six mood choices, in the order shown; the emoji itself is what is stored. */
export const MOODS: readonly string[] = ['😊', '😌', '😐', '😢', '😫', '😡'];
