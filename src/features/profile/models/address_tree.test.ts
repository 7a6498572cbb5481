/*
 * Checks how several record models read JSON, write it back, compare and print themselves. The
 * region tree gets the closest look because its definition refers to itself; a permission group
 * and a help article cover absent fields and equality.
 */
import { describe, expect, it } from 'vitest';
import { StaffConfigItem } from '../../staffs/models/staff_config_item';
import { AddressTree } from './address_tree';
import { Manual } from './manual';

describe('trees and help records', () => {
  it('tells a node without children from one with an empty list', () => {
    const bare = AddressTree.fromJson({ id: 11, name: 'Beijing' });
    // An absent list reads as null and an empty one stays empty; the two records therefore do not
    // compare equal.
    const empty = AddressTree.fromJson({ id: 11, name: 'Beijing', children: [] });
    expect(bare.children).toBeNull();
    expect(empty.children).toEqual([]);
    expect(AddressTree.equals(bare, empty)).toBe(false);
  });

  it('reads the region tree three levels deep and writes it back as nested objects', () => {
    // The innermost `children: null` is spelled out because writing back includes null fields, and
    // the result is compared with this same object.
    const json = {
      id: 1,
      name: 'P',
      children: [{ id: 2, name: 'C', children: [{ id: 3, name: 'D', children: null }] }],
    };
    const tree = AddressTree.fromJson(json);
    expect(tree.children?.[0].children?.[0].name).toBe('D');
    expect(AddressTree.toJson(tree)).toEqual(json);
    expect(AddressTree.toText(tree)).toBe(
      'AddressTree(id: 1, name: P, children: [AddressTree(id: 2, name: C, children: [AddressTree(id: 3, name: D, children: null)])])',
    );
  });

  it('reads a permission group without sub-groups', () => {
    const group = StaffConfigItem.fromJson({ name: 'Goods', id: 2014 });
    expect(group.priList).toBeNull();
    expect(StaffConfigItem.toText(group).startsWith('StaffConfigItem(name: Goods, id: 2014,')).toBe(true);
  });

  it('reads two equal help articles with one hash', () => {
    const json = { id: 1, title: 'How to print', url: 'https://h/1', sort: 2 };
    const a = Manual.fromJson(json);
    // The spread makes a separate object, so equality and hash must come from the field values.
    const b = Manual.fromJson({ ...json });
    expect(Manual.equals(a, b)).toBe(true);
    expect(Manual.hash(a)).toBe(Manual.hash(b));
    expect(Manual.toText(a).startsWith('Manual(createTime: null,')).toBe(true);
  });
});
