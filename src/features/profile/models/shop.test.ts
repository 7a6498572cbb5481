/*
 * Checks the shop record and the entries of the shop list: reading and writing JSON, required
 * fields, copying with changes, and the answers worked out from nested settings. Nested records
 * are changed through copies, and several tests compare object identity to show when no copy is
 * made.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../models/record_kit';
import { LakalaConfig } from './lakala_config';
import { Shop } from './shop';
import { ShopListItem } from './shop_list_item';

describe('Shop', () => {
  it('reads a shop holding only a name and writes twenty-six keys', () => {
    const json = Shop.toJson(Shop.fromJson({ name: 'A' }));
    expect(Object.keys(json)).toHaveLength(26);
    // Absent fields are written as null keys and not left out, so 25 of the 26 keys are null here.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['name', 'A']]);
    expect(Shop.toText(Shop.fromJson({ name: 'A' })).startsWith('Shop(id: null, createTime: null,')).toBe(
      true,
    );
  });

  it('fails without a name', () => {
    expect(() => Shop.fromJson({ id: 1 })).toThrow(RecordReadError);
  });

  it('clears the pay mode when given as absent but keeps its name', () => {
    const shop = Shop.create({ name: 'A', payWay: 2 });
    expect(Shop.copyWith(shop, { payWay: null }).payWay).toBeNull();
    // The name is required, so a null for it is taken as no change, while a null for the nullable
    // pay mode clears it.
    expect(Shop.copyWith(shop, { name: null }).name).toBe('A');
  });

  // Ids arrive as text and come out as numbers. From '3', 'x' and '4.5' just 3 remains, because
  // the others are not whole numbers; a repeated 12 is kept twice.
  it.each<[string, object | null, number[]]>([
    ['keeps order and duplicates', { spuIdList: ['12', '7', '12'] }, [12, 7, 12]],
    ['skips a text that is no id', { spuIdList: ['3', 'x', '4.5'] }, [3]],
    ['has none without a list', { spuWay: 1 }, []],
    ['has none without the rule', null, []],
  ])('defaultAddSpuIdList %s', (_label, spuMustConf, ids) => {
    expect(Shop.defaultAddSpuIdList(Shop.fromJson({ name: 'A', spuMustConf }))).toEqual(ids);
  });

  // The `open` flag does not decide: the first row is true with `open: false`, and the second is
  // false with `open: true` because the terminal number is missing.
  it.each<[string, object | null, boolean]>([
    ['merchant and terminal numbers', { merchantNo: 'm', termNo: 't', open: false }, true],
    ['no terminal number', { merchantNo: 'm', open: true }, false],
    ['no account', null, false],
  ])('online payment with %s: %s', (_label, lakalaConfig, open) => {
    expect(Shop.isOnlinePayOpen(Shop.fromJson({ name: 'A', lakalaConfig }))).toBe(open);
  });

  it('nests the region two levels deep and reads its text back equal', () => {
    const shop = Shop.fromJson({
      name: 'A',
      openTime: ['00:00-24:00'],
      lakalaConfig: { merchantNo: 'm' },
      scanConf: { address: 'Road 1', locationConf: { shen: 'P', shi: 'C', qu: 'D' } },
    });
    // Goes through real JSON text, so the comparison covers what a stored shop looks like when
    // read again.
    const stored = JSON.stringify(Shop.toJson(shop));
    expect(stored).toContain('"scanConf":{"address":"Road 1",');
    expect(stored).toContain('"locationConf":{"shen":"P","shi":"C","qu":"D","xian":null}');
    const back = Shop.fromJson(JSON.parse(stored));
    expect(Shop.equals(back, shop)).toBe(true);
    expect(Shop.hash(back)).toBe(Shop.hash(shop));
  });

  it('changes the region inside the scan settings, once they are in place', () => {
    const bare = Shop.create({ name: 'A' });
    // Without scan settings there is no region to change, and the same shop object comes back.
    // `ensureScanConf` has to run first.
    expect(Shop.copyWithLocationConf(bare, { shen: 'P' })).toBe(bare);
    const ready = Shop.ensureScanConf(bare);
    expect(ready.scanConf?.locationConf).not.toBeNull();
    const changed = Shop.copyWithLocationConf(Shop.copyWithNested(ready, 'scanConf', { address: 'X' }), {
      shen: 'P',
    });
    expect(changed.scanConf?.address).toBe('X');
    expect(changed.scanConf?.locationConf?.shen).toBe('P');
    // Once the settings are in place, ensuring them again returns the same object and keeps the
    // edits.
    expect(Shop.ensureScanConf(changed)).toBe(changed);
  });

  it('keeps an account of its own apart from the shop', () => {
    const shop = Shop.create({ name: 'A', lakalaConfig: LakalaConfig.create({ termNo: 't' }) });
    expect(Shop.copyWithNested(shop, 'lakalaConfig', { merchantNo: 'm' }).lakalaConfig).toEqual(
      LakalaConfig.create({ termNo: 't', merchantNo: 'm' }),
    );
  });
});

describe('ShopListItem', () => {
  it.each(['shopId', 'name', 'type'])('fails without %s', (key) => {
    const json: Record<string, unknown> = { shopId: 1, name: 'A', type: 1 };
    // Removes one key at a time from an otherwise complete entry, so the failure can be put down
    // to that key.
    delete json[key];
    expect(() => ShopListItem.fromJson(json)).toThrow(RecordReadError);
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('type %d is the owner: %s', (type, owner) => {
    expect(ShopListItem.isOwner(ShopListItem.fromJson({ shopId: 1, name: 'A', type }))).toBe(owner);
  });
});
