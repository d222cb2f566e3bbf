/** The six mood choices, in the order shown; the emoji itself is what is stored. */
export const MOODS: readonly string[] = ['😊', '😌', '😐', '😢', '😫', '😡'];

/** The word under each face, so that a face is never a guess. */
export const MOOD_WORDS: Readonly<Record<string, string>> = {
  '😊': '开心',
  '😌': '平静',
  '😐': '一般',
  '😢': '难过',
  '😫': '疲惫',
  '😡': '生气',
};
