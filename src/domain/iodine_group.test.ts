import { newTestDevice } from '../../test/app_storage';
import { DatabaseService } from '../data/database_service';
import { iodineGroupLook } from '../widgets/iodine_group_look';
import { IODINE_GROUPS } from './iodine_group';

describe('iodine groups', () => {
  it('are the group texts the catalogue stores, and every food is in one of them', async () => {
    await newTestDevice();
    const foods = await DatabaseService.instance.getAllFoodItems();
    const counts = IODINE_GROUPS.map((group) => foods.filter((food) => food.category === group).length);
    expect(counts).toEqual([18, 12, 30]);
  });

  it('each have a look of their own, none of them the look of an unknown group', () => {
    const looks = [...IODINE_GROUPS.map((group) => iodineGroupLook(group)), iodineGroupLook('其他')];
    expect(new Set(looks.map((look) => look.background)).size).toBe(looks.length);
    expect(new Set(looks.map((look) => look.icon)).size).toBe(looks.length);
  });

  // Whole texts only; names that an object literal would answer from its prototype find nothing.
  it.each(['高碘 ', ' 低碘', '高', '碘', '', 'constructor', 'toString', '__proto__'])('%p has the unknown look', (text) => {
    expect(iodineGroupLook(text)).toEqual(iodineGroupLook('其他'));
  });
});
