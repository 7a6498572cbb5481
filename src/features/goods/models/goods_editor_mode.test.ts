/*
 * Checks what the goods editor shows for a given user, both when adding and when editing, and
 * whether a goods item is on the shop's must-order list. Each editor case flattens the mode into
 * one short array, so a row of the table describes the whole screen. The same user often appears
 * twice, because one right can open the form in one situation and not in the other.
 */
import { describe, expect, it } from 'vitest';
import { ownerUser, shopOf, staffUser } from '../../../testing/fixtures';
import { Shop } from '../../profile/models/shop';
import { SpuMustConf } from '../../profile/models/spu_must_conf';
import { goodsEditorMode, isMustOrderGoods } from './goods_editor_mode';

/**
 * Called without arguments it gives a signed-in staff user with an empty menu list, which is a
 * different case from null, nobody signed in.
 */
const staff = (...menuIds: number[]) => staffUser({ menuIds });

describe('goodsEditorMode', () => {
  // form, read-only, bottom bar, title, bar buttons (continue, delete, shelf, save)
  it.each([
    ['the owner adding', ownerUser(), false, [true, false, true, 'addGoods', 'cs']],
    ['the owner editing', ownerUser(), true, [true, false, true, 'editGoods', 'dfs']],
    ['view only, editing', staff(2015), true, [true, true, false, 'seeGoods', '']],
    ['view only, adding', staff(2015), false, [false, false, false, 'addGoods', '']],
    ['add only, adding', staff(2016), false, [true, false, true, 'addGoods', 'cs']],
    ['add only, editing', staff(2016), true, [false, false, false, 'editGoods', '']],
    ['edit only, adding', staff(2017), false, [true, false, true, 'addGoods', 's']],
    ['edit only, editing', staff(2017), true, [true, false, true, 'editGoods', 'fs']],
    ['view and delete, editing', staff(2015, 2018), true, [true, true, true, 'seeGoods', 'd']],
    ['delete only, editing', staff(2018), true, [true, false, true, 'editGoods', 'd']],
    ['no goods right, editing', staff(2192), true, [false, false, false, 'editGoods', '']],
    ['no goods right, adding', staff(), false, [false, false, false, 'addGoods', '']],
    ['nobody signed in', null, false, [false, false, false, 'addGoods', '']],
  ] as const)('%s', (_name, user, editing, [form, readOnly, bar, title, buttons]) => {
    const mode = goodsEditorMode(user, editing);
    // Each visible button adds one letter in this fixed order, with f for the shelf button as s is
    // taken by save. So "dfs" means everything but save-and-continue, and an empty text means no
    // buttons.
    const shown = [
      mode.buttons.saveAndContinue && 'c',
      mode.buttons.delete && 'd',
      mode.buttons.shelf && 'f',
      mode.buttons.save && 's',
    ]
      .filter(Boolean)
      .join('');
    expect([mode.showsForm, mode.readOnly, mode.showsBottomBar, mode.title, shown]).toEqual([
      form,
      readOnly,
      bar,
      title,
      buttons,
    ]);
  });
});

describe('isMustOrderGoods', () => {
  // The ids are texts: " 7" must match 7 despite its space, and "x" must not keep the "12" after
  // it from matching.
  const shop = Shop.copyWith(shopOf(10), {
    spuMustConf: SpuMustConf.create({ spuIdList: [' 7', 'x', '12'] }),
  });
  // A null goods id, a null shop and the plain fixture shop must each give false rather than
  // throw.
  it.each([
    [shop, 7, true],
    [shop, 12, true],
    [shop, 8, false],
    [shop, null, false],
    [shopOf(10), 7, false],
    [null, 7, false],
  ])('%#', (current, id, must) => {
    expect(isMustOrderGoods(current, id)).toBe(must);
  });
});
