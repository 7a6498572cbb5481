/*
 * Pins down how record declarations read, write, compare, hash, print and copy their values. One
 * broad fixture, `Sample`, serves most groups, while smaller declarations cover required fields,
 * trees and mutable records. Two shared tables, `readCases` and `failCases`, run first as sparse
 * objects, which are read field by field, and then again filled out to the exact declared fields,
 * so that the copied and the adopted routes must give the same values and failures. Adoption
 * writes into its input and freezes it, so the tests that compare routes build a new outer object
 * for every reading.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  bool,
  defineMutableRecord,
  defineRecord,
  enumOf,
  free,
  int,
  listOf,
  listOfNullable,
  nested,
  real,
  RecordReadError,
  text,
  withDerived,
  type RecordDef,
  type RecordType,
} from './record_kit';

/**
 * Having exactly two fields matters below: an object with two keys is first tried as a whole,
 * while `{ a: 1 }` goes straight to the field-by-field reading.
 */
const Inner = defineRecord('Inner', { a: int, b: text });
const Colour = enumOf('Colour', ['red', 'darkBlue']);
/**
 * Twelve fields that between them use every kind. A new field also changes the written-out name
 * list, the expected text form and the key count of 12 further down.
 */
const Sample = defineRecord(
  'Sample',
  {
    i: int,
    r: real,
    t: text,
    y: bool,
    ints: listOf(int),
    maybeTexts: listOfNullable(text),
    inner: nested(Inner),
    inners: listOf(nested(Inner)),
    any: free,
    anyList: listOf(free),
    colour: Colour,
    key: text,
  },
  { redacted: ['key'] },
);
type Sample = RecordType<typeof Sample>;
const Named = defineRecord('Named', { id: int, name: text }, { required: ['name'] });

/**
 * Takes sparse objects: with fewer than twelve keys the count doesn't match the declaration, so
 * the whole-object route isn't tried.
 */
const read = (json: object) => Sample.fromJson(json);

describe('declared types', () => {
  it('infers each field from its kind, required fields without null, all read-only', () => {
    // These type expectations do nothing at run time; they only fail when the type checker goes
    // over the file.
    expectTypeOf<Sample['i']>().toEqualTypeOf<number | null>();
    expectTypeOf<Sample['ints']>().toEqualTypeOf<readonly number[] | null>();
    expectTypeOf<Sample['maybeTexts']>().toEqualTypeOf<readonly (string | null)[] | null>();
    expectTypeOf<Sample['inner']>().toEqualTypeOf<RecordType<typeof Inner> | null>();
    expectTypeOf<Sample['colour']>().toEqualTypeOf<'red' | 'darkBlue' | null>();
    expectTypeOf<RecordType<typeof Named>>().toEqualTypeOf<{
      readonly id: number | null;
      readonly name: string;
    }>();
  });
});

/**
 * Rows are label, JSON sent and the fields to expect. For -0.5, `Math.trunc` gives -0, which `int`
 * turns into 0; the matcher tells the two zeros apart, so the sign matters here.
 */
const readCases: [string, object, Partial<Sample>][] = [
  ['an integer cut toward zero', { i: 12.9 }, { i: 12 }],
  ['a negative fraction cut to 0', { i: -0.5 }, { i: 0 }],
  ['a negative zero held as 0', { i: -0 }, { i: 0 }],
  ['a negative integer cut toward zero', { i: -2.5 }, { i: -2 }],
  ['a real from a whole number', { r: 3 }, { r: 3 }],
  ['a yes/no', { y: false }, { y: false }],
  ['integers in a list cut', { ints: [2015.0, 2016.7] }, { ints: [2015, 2016] }],
  ['a null element in a nullable list', { maybeTexts: ['a', null] }, { maybeTexts: ['a', null] }],
  ['a free-form value unchanged', { any: { k: [1, 'x', null] } }, { any: { k: [1, 'x', null] } }],
  ['free-form list elements as they are', { anyList: [3, '4', null] }, { anyList: [3, '4', null] }],
  ['a nested record held null', { inner: null }, { inner: null }],
  ['an enumeration member', { colour: 'darkBlue' }, { colour: 'darkBlue' }],
  ['an unknown key ignored', { other: 'x', t: 'a' }, { t: 'a' }],
];

/**
 * The last column is the path the error must carry. It comes from the second run of a failed
 * reading, since the first run doesn't write out places. `2 ** 53` is one above the largest safe
 * integer, so it is refused.
 */
const failCases: [string, object, string][] = [
  ['an integer from a digit string', { i: '12' }, 'Sample.i'],
  ['a real from a string', { r: '1.5' }, 'Sample.r'],
  ['a real that is not finite', { r: Infinity }, 'Sample.r'],
  ['a yes/no from the number 1', { y: 1 }, 'Sample.y'],
  ['a text from a number', { t: 5 }, 'Sample.t'],
  ['a list from an object', { ints: { 0: 1 } }, 'Sample.ints'],
  ['a null list element', { ints: [1, null] }, 'Sample.ints[1]'],
  ['a list element of another kind', { ints: [1, 'x'] }, 'Sample.ints[1]'],
  ['a nested record from an array', { inner: [] }, 'Sample.inner'],
  ['a nested field of another kind', { inner: { a: true } }, 'Sample.inner.a'],
  ['a record list element that is no object', { inners: [{ a: 1 }, 2] }, 'Sample.inners[1]'],
  ['an integer beyond the safe range', { i: 2 ** 53 }, 'Sample.i'],
  ['a member outside the enumeration', { colour: 'green' }, 'Sample.colour'],
];

describe('reading each kind', () => {
  it.each(readCases)('%s', (_label, json, expected) => {
    // Only the fields named in the row are compared; the others, read as null, are left out of the
    // check.
    expect(read(json)).toMatchObject(expected);
  });

  it.each(failCases)('%s fails the whole read', (_label, json, path) => {
    // Wrapped in a function because it runs twice below, once for the error's class and once for
    // its path.
    const attempt = () => read(json);
    expect(attempt).toThrow(RecordReadError);
    expect(attempt).toThrow(expect.objectContaining({ path }));
  });

  // `typeof` gives 'object' for null and for arrays too, so the reader has to rule out both
  // separately.
  it.each([null, [], 'x', 3])('fails on %j where an object is expected', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordReadError);
  });

  it('fails on a missing or null required field', () => {
    expect(() => Named.fromJson({ id: 1 })).toThrow(RecordReadError);
    expect(() => Named.fromJson({ name: null })).toThrow(RecordReadError);
    expect(Named.fromJson({ name: 'n' }).name).toBe('n');
  });

  it('reads a list of records, failing as a whole', () => {
    // Either element lacks one of the two fields, which reads as null rather than failing, because
    // `Inner` requires none.
    expect(Inner.fromJsonList([{ a: 1 }, { b: 'x' }])).toHaveLength(2);
    expect(() => Inner.fromJsonList([{ a: 1 }, null])).toThrow(RecordReadError);
    expect(() => Inner.fromJsonList({ a: 1 })).toThrow(RecordReadError);
  });
});

describe('reading an object that sends exactly the declared fields', () => {
  // Every declared field (nested records' too): the shape that is read whole, or adopted.
  const whole = (json: object): Record<string, unknown> => {
    // The nulls come first so that the row's own fields replace them. A row with an undeclared
    // key, such as `other`, ends up with 13 keys and is still read field by field.
    const filled: Record<string, unknown> = {
      ...Object.fromEntries(Sample.fieldNames.map((n) => [n, null])),
      ...json,
    };
    // Completes only real objects. The wrong values of the failing rows, such as `[]` or `2`, pass
    // through unchanged so that they still fail at the same place.
    const inner = (v: unknown) =>
      v && typeof v === 'object' && !Array.isArray(v) ? { a: null, b: null, ...v } : v;
    if (filled.inner) filled.inner = inner(filled.inner);
    if (Array.isArray(filled.inners)) filled.inners = filled.inners.map(inner);
    return filled;
  };
  // One field more: read field by field.
  const withMore = (json: object) => ({ ...whole(json), more: true });

  it.each(readCases)('%s: whole, field by field and adopted alike', (_label, json, expected) => {
    const byField = Sample.fromJson(withMore(json));
    expect(byField).toMatchObject(expected);
    expect(Sample.fromJson(whole(json))).toEqual(byField);
    // Adopting has to come last: `whole` doesn't copy plain lists, so the row's own `ints` is cut
    // in place from [2015, 2016.7] to [2015, 2016] and frozen. A reading after it would no longer
    // meet the uncut number.
    expect(Sample.adoptJsonList([whole(json)])).toEqual([byField]);
  });

  it.each([
    ...failCases,
    [
      'a nested field of another kind, the nested record whole',
      { inner: { a: true, b: null } },
      'Sample.inner.a',
    ],
  ])('%s fails whole and adopted alike', (_label, json, path) => {
    // A list reading puts the element's index after the record name, so 'Sample.ints[1]' becomes
    // 'Sample[0].ints[1]'. The replacement touches only the first match.
    const attempts: [() => unknown, string][] = [
      [() => Sample.fromJson(whole(json)), path],
      [() => Sample.adoptJsonList([whole(json)]), path.replace('Sample', 'Sample[0]')],
    ];
    for (const [attempt, named] of attempts) {
      expect(attempt).toThrow(RecordReadError);
      expect(attempt).toThrow(expect.objectContaining({ path: named }));
    }
  });

  it('fails on a null required field sent whole', () => {
    expect(() => Named.fromJson({ id: 1, name: null })).toThrow(
      expect.objectContaining({ path: 'Named.name' }),
    );
  });

  it('holds a negative zero as 0 whole and adopted', () => {
    // `Object.is` is needed because `===` holds 0 and -0 equal. The reader has the same concern: a
    // plain comparison would see no change and leave the -0 standing.
    expect(Object.is(Sample.fromJson(whole({ i: -0 })).i, 0)).toBe(true);
    expect(Object.is(Sample.adoptJsonList([whole({ i: -0, ints: [-0] })])[0].ints?.[0], 0)).toBe(true);
  });

  it('leaves the object it reads whole as it was', () => {
    // The values are picked so that reading must change something at several depths: 12.9 and 1.5
    // are cut, and the nested record is an object of its own. Any write that reached the input
    // would show.
    const json = whole({ i: 12.9, ints: [1.5], inners: [{ a: 1 }] });
    // The copy must be deep, or a change inside `ints` or `inners` would alter both sides and go
    // unnoticed.
    const copy = structuredClone(json);
    const value = Sample.fromJson(json);
    expect(json).toEqual(copy);
    expect(Object.isFrozen(json)).toBe(false);
    expect(value).not.toBe(json);
    expect(Object.isFrozen(value.ints)).toBe(true);
  });
});

describe('adopting a fresh list', () => {
  it('makes the objects sent whole the values themselves, frozen with their lists', () => {
    const json = [
      { a: 1, b: 'x' },
      { a: 2.5, b: null },
    ];
    const list = Inner.adoptJsonList(json);
    expect(list).toBe(json);
    // Identity holds even though 2.5 had to be cut to 2: the number is rewritten inside the object
    // that was sent.
    expect(list[1]).toBe(json[1]);
    expect(list).toEqual([Inner.create({ a: 1, b: 'x' }), Inner.create({ a: 2 })]);
    expect(Object.isFrozen(list) && Object.isFrozen(list[0])).toBe(true);
    const sample = Sample.adoptJsonList([
      { ...Object.fromEntries(Sample.fieldNames.map((n) => [n, null])), ints: [1] },
    ]);
    expect(Object.isFrozen(sample[0].ints)).toBe(true);
  });

  it('reads an object sent with other fields into a value of its own', () => {
    // Two keys match the declared count, so the whole-object route starts, finds that `b` wasn't
    // sent and gives up with null. The field-by-field reading then builds a new object without
    // `other`.
    const sent = { other: 1, a: 1 };
    const [value] = Inner.adoptJsonList([sent]);
    expect(value).toEqual(Inner.create({ a: 1 }));
    expect(value).not.toHaveProperty('other');
    expect(Object.isFrozen(value)).toBe(true);
  });

  it.each<[string, object, object]>([
    ['sent', { constructor: 'x', a: 1 }, { constructor: 'x', a: 1 }],
    ['not sent, with another field in its place', { a: 1, b: 2 }, { constructor: null, a: 1 }],
  ])('reads a field named like an inherited member only when %s', (_label, json, expected) => {
    // Every plain object inherits `constructor`. Without the check for an own field, the second
    // row would read the inherited function and fail as a text instead of giving null.
    const Odd = defineRecord('Odd', { constructor: text, a: int });
    expect({ ...Odd.adoptJsonList([json])[0] }).toEqual(expected);
    expect({ ...Odd.fromJson(json) }).toEqual(expected);
  });

  it('adopts a list again, with its values as they were read', () => {
    const json = [
      { a: 12.9, b: 'x' },
      { a: -0, b: null },
    ];
    const first = Inner.adoptJsonList(json);
    // The list and its objects are frozen by now, and writing to them would throw. The second pass
    // succeeds because 12 and 0 are already right, so nothing is written.
    expect(Inner.adoptJsonList(first)).toEqual([Inner.create({ a: 12, b: 'x' }), Inner.create({ a: 0 })]);
  });

  it('fails as a whole, naming the element', () => {
    expect(() =>
      Inner.adoptJsonList([
        { a: 1, b: 'x' },
        { a: 'x', b: null },
      ]),
    ).toThrow(expect.objectContaining({ path: 'Inner[1].a' }));
    expect(() => Inner.adoptJsonList({ a: 1 })).toThrow(RecordReadError);
  });

  it.each<[string, (json: unknown[]) => unknown]>([
    ['adopted', (json) => Sample.adoptJsonList(json)],
    ['read', (json) => Sample.fromJsonList(json)],
  ])('names the failing place when %s after values it has rewritten', (_label, readList) => {
    const sentWhole = Object.fromEntries(Sample.fieldNames.map((n) => [n, null]));
    // The first run changes elements 0 and 1 before element 2 fails: when adopting, 1.5 becomes 1
    // in place and the second element is replaced by a new value. The rerun that finds the path
    // must accept these results and stop at the same 'no'.
    const json = [
      { ...sentWhole, i: 1.5, inners: [{ a: 2.5, b: 'x' }] },
      { i: -0, inners: [{ a: 1 }, { a: 1, b: 'y', more: 1 }] },
      { ints: [1.5], inners: [{ a: 3.5 }, { a: 'no' }] },
    ];
    expect(() => readList(json)).toThrow(expect.objectContaining({ path: 'Sample[2].inners[1].a' }));
  });
});

describe('writing', () => {
  // Written out by hand rather than taken from `fieldNames`, so that a change in the declared
  // order makes the test fail.
  const names = [
    'i',
    'r',
    't',
    'y',
    'ints',
    'maybeTexts',
    'inner',
    'inners',
    'any',
    'anyList',
    'colour',
    'key',
  ];

  it('gives every field, in order, null when absent, for an empty object or missing keys alike', () => {
    const json = Sample.toJson(Sample.fromJson({}));
    expect(Object.keys(json)).toEqual(names);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // The empty object is read field by field and the twelve nulls as a whole, so this also
    // compares the two routes.
    expect(Sample.fromJson({})).toEqual(Sample.fromJson(Object.fromEntries(names.map((n) => [n, null]))));
  });

  it('round-trips through JSON text, nested records as objects', () => {
    const value = read({
      i: 1,
      r: 2,
      t: 'x',
      y: true,
      ints: [1, 2],
      maybeTexts: [null],
      inner: { a: 3 },
      inners: [{ b: 'q' }],
      any: [1, { z: true }],
      anyList: ['7'],
      colour: 'red',
      key: 'k',
    });
    const textForm = JSON.stringify(Sample.toJson(value));
    expect(textForm).toContain('"inner":{"a":3,"b":null}');
    // JSON carries the bare number 2; the ".0" belongs to the text form only. Likewise the
    // enumeration is written without its name in front.
    expect(textForm).toContain('"r":2,');
    expect(textForm).toContain('"colour":"red"');
    expect(Sample.equals(Sample.fromJson(JSON.parse(textForm)), value)).toBe(true);
  });
});

describe('equality and hash', () => {
  const json = { i: 1, ints: [1, 2], inners: [{ a: 1 }, { a: 2 }], any: { a: [1, 2], b: 'x' } };

  it('holds between records built separately, with equal hashes', () => {
    const a = read(json);
    // The clone keeps the two records from sharing the free-form object, which is held as sent; a
    // shared one would be equal by identity without its contents being compared.
    const b = read(structuredClone(json));
    expect(a).not.toBe(b);
    expect(Sample.equals(a, b)).toBe(true);
    expect(Sample.hash(a)).toBe(Sample.hash(b));
  });

  it('compares free-form objects by keys and values, whatever their order', () => {
    const a = read({ any: { a: 1, b: [2] } });
    const b = read({ any: { b: [2], a: 1 } });
    expect(Sample.equals(a, b)).toBe(true);
    // Member hashes are added up, so key order can't affect the result. Equal records must hash
    // alike, so the hash has to ignore whatever equality ignores.
    expect(Sample.hash(a)).toBe(Sample.hash(b));
  });

  it.each<[string, object]>([
    ['a list in another order', { ...json, ints: [2, 1] }],
    ['records in another order', { ...json, inners: [{ a: 2 }, { a: 1 }] }],
    ['a free-form array in another order', { ...json, any: { a: [2, 1], b: 'x' } }],
    ['an absent field against a value', { ...json, i: null }],
    ['an empty list against an absent one', { ...json, ints: [] as number[] }],
  ])('fails for %s', (_label, other) => {
    expect(Sample.equals(read(json), read(other))).toBe(false);
  });

  it('absent list differs from an empty one', () => {
    // An absent list is held as null, and null equals only null, so the list's own comparison
    // isn't reached.
    expect(Sample.equals(read({}), read({ ints: [] }))).toBe(false);
  });
});

describe('text form', () => {
  it('prints every field in order, with lists, nested records, free-form values and enumerations', () => {
    const value = read({
      i: 1,
      r: 2,
      ints: [1, 2],
      inner: { a: 3 },
      any: { k: [1, 'x'] },
      colour: 'darkBlue',
    });
    expect(Sample.toText(value)).toBe(
      'Sample(i: 1, r: 2.0, t: null, y: null, ints: [1, 2], maybeTexts: null, inner: Inner(a: 3, b: null), ' +
        'inners: null, any: {k: [1, x]}, anyList: null, colour: Colour.darkBlue, key: null)',
    );
  });

  it('prints a redacted field as *** and never its value', () => {
    // The field needs a value here: null is tested before redaction, so an absent key prints as
    // null, not as ***.
    const shown = Sample.toText(read({ key: 'top-secret' }));
    expect(shown).toContain('key: ***');
    expect(shown).not.toContain('top-secret');
  });

  it.each([
    [2, '2.0'],
    [0.1, '0.1'],
    [-1, '-1.0'],
    [1.5e-7, '1.5e-7'],
  ])('prints the real %d as %s', (r, shown) => {
    // The comma closes the match, so that a longer number starting with the same digits would not
    // pass.
    expect(Sample.toText(read({ r }))).toContain(`r: ${shown},`);
  });
});

describe('construction and copies', () => {
  it('builds frozen values with absent fields null and owned, read-only lists', () => {
    const ints = [1, 2];
    const value = Sample.create({ i: 1, ints });
    // Changing the source list after `create` shows that the record holds its own copy.
    ints.push(3);
    expect(value.ints).toEqual([1, 2]);
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(value.ints)).toBe(true);
    expect(value.t).toBeNull();
    expect(Object.keys(value)).toHaveLength(12);
  });

  it('refuses a record without a required field', () => {
    // The cast gets the empty object past the compiler, which leaves the run-time check to refuse
    // it.
    expect(() => Named.create({} as { name: string })).toThrow(TypeError);
  });

  it('copies: given fields replaced, null clears an optional one, a required one keeps its value', () => {
    const named = Named.create({ id: 1, name: 'a' });
    expect(Named.copyWith(named, {})).toEqual(named);
    expect(Named.copyWith(named, { id: null })).toEqual({ id: null, name: 'a' });
    // An undefined entry counts as not given, unlike null, so the id stays 1.
    expect(Named.copyWith(named, { id: undefined })).toEqual({ id: 1, name: 'a' });
    expect(Named.copyWith(named, { name: null })).toEqual({ id: 1, name: 'a' });
    expect(Named.copyWith(named, { name: 'b' })).toEqual({ id: 1, name: 'b' });
    expect(named).toEqual({ id: 1, name: 'a' });
  });

  it('copies a nested record when it is present, and leaves an absent one alone', () => {
    const withInner = Sample.create({ t: 'x', inner: Inner.create({ a: 1, b: 'b' }) });
    const copied = Sample.copyWithNested(withInner, 'inner', { a: 2 });
    expect(copied.inner).toEqual({ a: 2, b: 'b' });
    expect(copied.t).toBe('x');
    expect(withInner.inner?.a).toBe(1);
    const without = Sample.create({});
    // With nothing to patch, the same object comes back rather than an equal copy.
    expect(Sample.copyWithNested(without, 'inner', { a: 2 })).toBe(without);
  });

  it('works on values that went through structuredClone', () => {
    const value = read({ i: 1, inner: { a: 2 }, ints: [3] });
    // A clone is neither frozen nor known to the declaration. The operations still work because
    // they only look up fields by name.
    const clone = structuredClone(value);
    expect(Sample.equals(clone, value)).toBe(true);
    expect(Sample.toText(clone)).toBe(Sample.toText(value));
    expect(Sample.copyWith(clone, { i: 5 }).i).toBe(5);
  });
});

describe('records with derived values and self-references', () => {
  interface Tree {
    readonly id: number | null;
    readonly children: readonly Tree[] | null;
  }
  // The type is annotated because it can't be inferred from an initializer that refers to itself.
  // The arrow function puts off the lookup until a child is read, when `TreeRecord` exists.
  const TreeRecord: RecordDef<Tree> = defineRecord('Tree', {
    id: int,
    children: listOf(nested(() => TreeRecord)),
  });
  const Tree = withDerived(TreeRecord, {
    // A leaf counts 1, and absent children are treated as an empty list. The chain 1, 2, 3 below
    // gives 1 + (1 + 1) = 3.
    size: (t: Tree): number => 1 + (t.children ?? []).reduce((n, c) => n + Tree.size(c), 0),
  });

  it('reads nested levels with their own reader, and reports the failing path', () => {
    // Reading through the extended declaration works because `withDerived` makes it inherit from
    // the original one.
    const tree = Tree.fromJson({ id: 1, children: [{ id: 2, children: [{ id: 3 }] }] });
    expect(Tree.size(tree)).toBe(3);
    expect(() => Tree.fromJson({ children: [{ children: [{ id: 'x' }] }] })).toThrow(
      expect.objectContaining({ path: 'Tree.children[0].children[0].id' }),
    );
  });
});

describe('mutable records', () => {
  const Account = defineMutableRecord(
    'Account',
    { id: int, ids: listOf(int), token: text },
    { redacted: ['token'] },
  );

  it('takes assignments, keeps the lists it was given and is equal only to itself', () => {
    const ids = [1];
    const a = Account.create({ id: 1, ids });
    a.token = 'new';
    // Unlike an immutable record, this one holds the caller's list itself, so the push shows up in
    // `a.ids`.
    ids.push(2);
    expect(a.ids).toEqual([1, 2]);
    const b = Account.fromJson(Account.toJson(a));
    expect(Account.toJson(b)).toEqual(Account.toJson(a));
    expect(Account.equals(a, b)).toBe(false);
    expect(Account.equals(a, a)).toBe(true);
    expect(Account.hash(a)).toBe(Account.hash(a));
    // The hash is a running number given out on first use and remembered for that object, so equal
    // contents don't lead to equal hashes.
    expect(Account.hash(a)).not.toBe(Account.hash(b));
    expect(Account.toText(a)).toBe('Account(id: 1, ids: [1, 2], token: ***)');
  });
});
