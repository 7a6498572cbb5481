/*
 * Checks that a menu entry's type is stored as its bare name but printed with the set's name, and
 * that the menu members keep their order and icons.
 */
import { describe, expect, it } from 'vitest';
import { GridMenu, GridMenuType, gridMenuIcons } from './grid_menu';

describe('GridMenu', () => {
  it('writes its type by the bare member name and shows it with the set name', () => {
    const entry = GridMenu.create({ name: 'POS', icon: gridMenuIcons.zolonPrinter, type: 'zolonPrinter' });
    expect(GridMenu.toJson(entry)).toEqual({ name: 'POS', icon: 'icon_zolon_pda.png', type: 'zolonPrinter' });
    expect(GridMenu.toText(entry)).toBe(
      'GridMenu(name: POS, icon: icon_zolon_pda.png, type: GridMenuType.zolonPrinter)',
    );
    expect(GridMenuType.toText('printerManage')).toBe('GridMenuType.printerManage');
  });

  it('lists the members in menu order, each with an icon', () => {
    // Pins the first and last members, since the order of the set is the order of the menu.
    expect(GridMenuType.members[0]).toBe('goodsManage');
    expect(GridMenuType.members.at(-1)).toBe('zolonPrinter');
    expect(GridMenuType.members.every((m) => gridMenuIcons[m].endsWith('.png'))).toBe(true);
  });
});
