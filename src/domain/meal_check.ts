// Commas (ASCII, full-width), the enumeration comma, and any whitespace.
const INGREDIENT_SEPARATORS = /[,，、\s]+/;

/**
 * The ingredients of a dish that match a high-iodine food: a piece is flagged when a
 * name contains it or it contains a name. Pieces keep their typed form and order,
 * duplicates included.
 */
export function findHighIodineIngredients(input: string, highIodineNames: readonly string[]): string[] {
  return input
    .trim()
    .split(INGREDIENT_SEPARATORS)
    .filter((piece) => piece !== '' && highIodineNames.some((name) => name.includes(piece) || piece.includes(name)));
}
