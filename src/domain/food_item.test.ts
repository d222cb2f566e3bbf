import { FoodItem } from './food_item';

const ROW = { id: 3, name: '扇贝', iodineContent: 130, category: '高碘', description: '海鲜，含碘量高' };

describe('FoodItem.fromMap', () => {
  it('takes every column of a row', () => {
    expect({ ...FoodItem.fromMap(ROW) }).toEqual(ROW);
  });

  it.each([
    ['a NULL description', { description: null }, { description: '' }],
    ['a NULL id', { id: null }, { id: undefined }],
    ['a fractional iodine value', { iodineContent: 14.5 }, { iodineContent: 14.5 }],
  ])('reads %s', (_case, change, expected) => {
    expect({ ...FoodItem.fromMap({ ...ROW, ...change }) }).toEqual({ ...ROW, ...expected });
  });

  it('reads a row without a description column as the empty text', () => {
    const { description: _omitted, ...row } = ROW;
    expect(FoodItem.fromMap(row).description).toBe('');
  });

  it.each([
    ['id', 1.5],
    ['id', '3'],
    ['name', null],
    ['name', 42],
    ['iodineContent', null],
    ['iodineContent', '130'],
    ['iodineContent', Number.NaN],
    ['category', null],
    ['category', 1],
    ['description', 0],
  ])('fails with a type error when %s is %p', (column, value) => {
    expect(() => FoodItem.fromMap({ ...ROW, [column]: value })).toThrow(TypeError);
  });
});
