/*
 * Checks the record helpers of Staff: which keys the JSON form carries, how a copy takes over a
 * new id, and how the text form prints null and empty values.
 */
import { describe, expect, it } from 'vitest';
import { Staff } from './staff';

describe('Staff', () => {
  it('writes a new staff member with ten keys, the unset ones null', () => {
    const json = Staff.toJson(Staff.create({ phone: '13800138000', staffName: 'Li' }));
    // Array equality also fixes the order of the keys, which is that of the field table.
    expect(Object.keys(json)).toEqual([
      'adminId',
      'createTime',
      'id',
      'menuEnum',
      'menuIds',
      'phone',
      'shopId',
      'staffName',
      'status',
      'type',
    ]);
    // Ten fields less the two that were set, phone and staffName.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(8);
  });

  it('copies the sent entry with the id the server gave it', () => {
    const sent = Staff.create({ phone: '1', staffName: 'Li', menuIds: [2015, 2192], menuEnum: ['see', ''] });
    const listed = Staff.copyWith(sent, { id: 42 });
    expect(listed).toEqual({ ...sent, id: 42 });
    // The second menuEnum entry is an empty string, so nothing follows its comma.
    expect(
      Staff.toText(listed).startsWith('Staff(adminId: null, createTime: null, id: 42, menuEnum: [see, ], '),
    ).toBe(true);
  });
});
