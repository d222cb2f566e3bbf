import type { Row } from './row';
import { readOptionalId, readReal, readText, readTextOrEmpty } from './row_fields';

/** One food of the catalogue, with its iodine content in μg per 100 g. */
export class FoodItem {
  constructor(
    readonly name: string,
    readonly iodineContent: number,
    readonly category: string,
    readonly description: string,
    readonly id?: number,
  ) {}

  static fromMap(row: Row): FoodItem {
    return new FoodItem(
      readText(row, 'name'),
      readReal(row, 'iodineContent'),
      readText(row, 'category'),
      readTextOrEmpty(row, 'description'),
      readOptionalId(row),
    );
  }
}
