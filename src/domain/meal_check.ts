// Commas (ASCII, full-width), the enumeration comma, and any whitespace.
const INGREDIENT_SEPARATORS = /[,，、\s]+/;

/**
 * A kind of high-iodine food known by other names than the catalogue's: an ingredient that
 * contains one of `names` is flagged, unless it also contains one of `unlessMarked` (so that
 * "无碘海盐" is not taken for iodised salt).
 */
export interface HighIodineKind {
  readonly kind: string;
  readonly names: readonly string[];
  readonly unlessMarked?: readonly string[];
}

/**
 * The ingredients of a dish that match a high-iodine food. A piece matches a catalogue name
 * when the name contains it or it contains the name; it matches a kind when it contains one
 * of the kind's names and none of its markers. Pieces keep their typed form and order,
 * duplicates included.
 */
export function findHighIodineIngredients(
  input: string,
  highIodineNames: readonly string[],
  kinds: readonly HighIodineKind[] = [],
): string[] {
  return input
    .trim()
    .split(INGREDIENT_SEPARATORS)
    .filter(
      (piece) =>
        piece !== '' &&
        (highIodineNames.some((name) => name.includes(piece) || piece.includes(name)) ||
          kinds.some((kind) => isOfKind(piece, kind))),
    );
}

function isOfKind(piece: string, kind: HighIodineKind): boolean {
  if (kind.unlessMarked?.some((marker) => piece.includes(marker))) return false;
  return kind.names.some((name) => piece.includes(name));
}
