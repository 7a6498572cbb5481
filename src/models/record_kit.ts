/**
 * The record kit: one set of rules for every record the server and the screens exchange.
 *
 * A record is declared once with `defineRecord(name, fields, options)` and its value type is
 * `RecordType<typeof Def>`. Values are frozen plain objects (they survive `structuredClone`),
 * an absent field is `null`, and every operation lives on the declaration:
 * `fromJson`, `fromJsonList`, `toJson`, `create`, `equals`, `hash`, `toText`, `copyWith`, `copyWithNested`.
 *
 * Kinds (exported values):
 * - `int`: a JSON number cut toward zero (12.9 → 12, -0.5 → 0); outside the safe integer range the
 *   read fails rather than losing digits.
 * - `real`: any finite JSON number; written as the number (`JSON.stringify` gives 2), shown as "2.0".
 * - `text`: a JSON string. `bool`: JSON `true` / `false`.
 * - `listOf(kind)`: an array whose elements are read by `kind`; a null element fails the read
 *   unless the element kind is `free` (free-form elements stay exactly as sent, null included).
 * - `listOfNullable(kind)`: the same, but null elements are kept as `null`.
 * - `nested(Def)` or `nested(() => Def)` for self-referencing trees: a JSON object read by `Def`.
 * - `free`: any JSON value, held unchecked.
 * - `enumOf(name, members)`: a member name; written as the name, shown as "Name.member". The
 *   kind itself is the enumeration (`members`, `toText`).
 *
 * Lists held by immutable records are frozen copies; nested records are compared, hashed, shown
 * and written by their own declaration. Free-form objects compare by keys and values, in any order.
 *
 * Options: `required` (fields that must be present; `copyWith` can't clear them), `redacted`
 * (fields the text form prints as "***" so that secrets never reach a log). `defineMutableRecord`
 * makes a record whose fields may be assigned and whose equality and hash are those of identity.
 * `withDerived(Def, { ... })` adds a record's derived values beside its operations. A record that
 * holds itself (a tree) declares its interface by hand and annotates `RecordDef<Tree>`, with
 * `nested(() => Tree)`.
 */

import { timed, timedListLength } from './user_timing';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A failed `fromJson`: the path names the field, e.g. "Printer.kitchenConf.printNumber". */
export class RecordReadError extends TypeError {
  readonly path: string;

  constructor(path: string, message: string) {
    super(`${path}: ${message}`);
    this.name = 'RecordReadError';
    this.path = path;
  }
}

export interface Kind<T> {
  readonly label: string;
  /** Whether a JSON null is a value of this kind (only `free`); elsewhere null means absent. */
  readonly holdsNull: boolean;
  /**
   * `owned`: the value is the reader's alone (a fresh parse of an answer), so what is already
   * right in it may become part of the result, frozen in place.
   */
  read(value: unknown, path: string, owned?: boolean): T;
  write(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** Makes a value safe to keep in an immutable record: lists are copied and frozen. */
  own(value: T): T;
  /** `own` for a value that `read` has just made, which no one else holds. */
  ownRead?(value: T): T;
}

export type KindType<K> = K extends Kind<infer T> ? T : never;

type Fields = Readonly<Record<string, Kind<unknown>>>;

export interface NestedKind<V> extends Kind<V> {
  /** The nested record's declaration. */
  readonly record: () => DefOf<V>;
}

// ---------------------------------------------------------------------------------------------
// Hashing

function mix(h: number, v: number): number {
  return Math.imul(h ^ v, 0x01000193) >>> 0;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
  return h;
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

function hashNumber(n: number): number {
  f64[0] = n === 0 ? 0 : n;
  return mix(mix(0x9e3779b9, u32[0]), u32[1]);
}

const NULL_HASH = 0x2545f491;

function hashList(h: number, hashes: Iterable<number>): number {
  let n = 0;
  for (const v of hashes) {
    h = mix(h, v);
    n++;
  }
  return mix(h, n);
}

// ---------------------------------------------------------------------------------------------
// Free-form values

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((e, i) => jsonEquals(e, b[i]));
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k], b[k]));
  }
  return false;
}

export function jsonHash(value: JsonValue): number {
  if (value === null || value === undefined) return NULL_HASH;
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 0x3c6ef372 : 0x1b873593;
  }
  if (Array.isArray(value)) return hashList(0x85ebca6b, value.map(jsonHash));
  // Object members compare regardless of order, so they hash regardless of order too.
  const obj = value as JsonObject;
  let sum = 0;
  for (const k of Object.keys(obj)) sum = (sum + mix(hashString(k), jsonHash(obj[k]))) >>> 0;
  return mix(0xc2b2ae35, sum);
}

function jsonText(value: JsonValue): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${jsonText(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------------
// Kinds

/** `own` of a kind whose values are safe to keep as they are. */
const keepAsIs = <T>(value: T): T => value;

function scalar<T extends number | string | boolean>(
  label: string,
  read: (value: unknown, path: string) => T,
  text: (value: T) => string = String,
): Kind<T> {
  return Object.freeze({
    label,
    holdsNull: false,
    read,
    write: (v: T) => v,
    equals: (a: T, b: T) => a === b,
    hash: (v: T) => jsonHash(v),
    text,
    own: keepAsIs,
  });
}

function mismatch(path: string, label: string, value: unknown): RecordReadError {
  return new RecordReadError(path, `expected ${label}, got ${describe(value)}`);
}

/** Shortest form that reads back to the same number, with ".0" on whole values. */
export function realText(value: number): string {
  const s = String(value);
  return Number.isInteger(value) && !s.includes('e') ? `${s}.0` : s;
}

export const int: Kind<number> = scalar('integer', (value, path) => {
  if (typeof value !== 'number') throw mismatch(path, 'integer', value);
  const cut = Math.trunc(value);
  if (!Number.isSafeInteger(cut)) throw new RecordReadError(path, 'integer outside the safe range');
  return cut === 0 ? 0 : cut;
});

export const real: Kind<number> = scalar(
  'real',
  (value, path) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(path, 'real', value);
    return value;
  },
  realText,
);

export const text: Kind<string> = scalar('text', (value, path) => {
  if (typeof value !== 'string') throw mismatch(path, 'text', value);
  return value;
});

export const bool: Kind<boolean> = scalar('yes/no', (value, path) => {
  if (typeof value !== 'boolean') throw mismatch(path, 'yes/no', value);
  return value;
});

// A reading names the place of a failure ("Goods[12].skus[0].price"), but writing out every place
// it passes costs a good part of reading a long list. So a reading runs first without the places
// (`pathless`: each field and element is handed its parent's place as it is) and, only when it
// fails, runs again with them: reading is deterministic, and what the first run wrote into an
// adopted answer is read alike, so the second fails at the same place, now named.
let pathless = false;

function readNamingFailures<T>(readAll: () => T): T {
  if (pathless) return readAll();
  pathless = true;
  try {
    return readAll();
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
  } finally {
    pathless = false;
  }
  return readAll();
}

/** Whether a value read from `raw` must be written in its place (a -0 reads as 0). */
function changed(raw: unknown, v: unknown): boolean {
  return v !== raw || (v === 0 && 1 / (raw as number) < 0);
}

// The plain scalars, by a code each, for values that are plainly right (an integer that needs no
// cut, a finite real, a text, a yes/no): those stay as they are; anything else goes to the kind's
// full reading, which fails or makes the value. One function for every field and list element, so
// the hot loops make no call through a kind.
const noCode = 0;
const intCode = 1;
const realCode = 2;
const textCode = 3;
const boolCode = 4;
const scalarCodes = new Map<Kind<unknown>, number>([
  [int as Kind<unknown>, intCode],
  [real as Kind<unknown>, realCode],
  [text as Kind<unknown>, textCode],
  [bool as Kind<unknown>, boolCode],
]);

function scalarCode(kind: Kind<unknown>): number {
  return scalarCodes.get(kind) ?? noCode;
}

function plainlyRight(code: number, value: unknown): boolean {
  switch (code) {
    case intCode:
      return typeof value === 'number' && Number.isSafeInteger(value) && !Object.is(value, -0);
    case realCode:
      return typeof value === 'number' && Number.isFinite(value);
    case textCode:
      return typeof value === 'string';
    case boolCode:
      return typeof value === 'boolean';
    default:
      return false;
  }
}

export const free: Kind<JsonValue> = Object.freeze({
  label: 'free-form',
  holdsNull: true,
  read: (value: unknown) => (value === undefined ? null : (value as JsonValue)),
  write: (v: JsonValue) => v,
  equals: jsonEquals,
  hash: jsonHash,
  text: jsonText,
  own: keepAsIs,
});

function list<E>(element: Kind<E>, nullElements: boolean): Kind<readonly E[]> {
  const acceptsNull = nullElements || element.holdsNull;
  const elementEquals = (a: E, b: E) => (a === null || b === null ? a === b : element.equals(a, b));
  // The element kind may be a record still being declared (a tree), so its label is read late.
  const label = () => `list of ${element.label}${nullElements ? ' or null' : ''}`;
  const code = scalarCode(element as Kind<unknown>);
  return Object.freeze({
    get label() {
      return label();
    },
    holdsNull: false,
    read(value: unknown, path: string, owned = false): readonly E[] {
      if (!Array.isArray(value)) throw mismatch(path, label(), value);
      // Read in place, in the list itself when it is the reader's alone, else in a copy: most
      // elements are plainly right and stay as they are.
      const out = (owned ? value : value.slice()) as unknown[];
      for (let i = 0; i < out.length; i++) {
        const e: unknown = out[i];
        if (e === null || e === undefined) {
          if (!acceptsNull) throw new RecordReadError(`${path}[${i}]`, `expected ${element.label}, got null`);
          if (e === undefined) out[i] = null;
          continue;
        }
        if (plainlyRight(code, e)) continue;
        const v = element.read(e, pathless ? path : `${path}[${i}]`, owned);
        if (changed(e, v)) out[i] = v;
      }
      return out as E[];
    },
    write: (v: readonly E[]) => v.map((e) => (e === null ? null : element.write(e))),
    equals: (a: readonly E[], b: readonly E[]) =>
      a === b || (a.length === b.length && a.every((e, i) => elementEquals(e, b[i]))),
    hash: (v: readonly E[]) =>
      hashList(
        0x27d4eb2f,
        v.map((e) => (e === null ? NULL_HASH : element.hash(e))),
      ),
    text: (v: readonly E[]) => `[${v.map((e) => (e === null ? 'null' : element.text(e))).join(', ')}]`,
    own: (v: readonly E[]) => Object.freeze(v.map((e) => (e === null ? e : element.own(e)))),
    // A list fresh from `read` is this record's alone: frozen in place unless its elements need owning.
    ownRead: (v: readonly E[]) =>
      element.own === keepAsIs
        ? Object.freeze(v)
        : Object.freeze(v.map((e) => (e === null ? e : element.own(e)))),
  });
}

export function listOf<E>(element: Kind<E>): Kind<readonly E[]> {
  return list(element, false);
}

/** A list whose elements may be absent: a null element reads as `null` instead of failing. */
export function listOfNullable<E>(element: Kind<E>): Kind<readonly (E | null)[]> {
  return list<E | null>(element as Kind<E | null>, true);
}

export function nested<V>(def: DefOf<V> | (() => DefOf<V>)): NestedKind<V> {
  let resolved: DefOf<V> | undefined = typeof def === 'function' ? undefined : def;
  const target = (): DefOf<V> => (resolved ??= (def as () => DefOf<V>)());
  let reader: Internals['read'] | undefined;
  const kind: NestedKind<V> = {
    get label() {
      return target().recordName;
    },
    holdsNull: false,
    // The nested declaration's reader, found once (a tree's is declared after its kind).
    read: (value, path, owned) => (reader ??= internals(target()).read)(value, path, owned) as V,
    write: (v) => target().toJson(v),
    equals: (a, b) => target().equals(a, b),
    hash: (v) => target().hash(v),
    text: (v) => target().toText(v),
    own: keepAsIs,
    record: target,
  };
  return Object.freeze(kind);
}

export interface EnumKind<M extends string> extends Kind<M> {
  readonly enumName: string;
  readonly members: readonly M[];
  /** "GridMenuType.printerManage". */
  toText(member: M): string;
}

export type EnumMember<E> = E extends EnumKind<infer M> ? M : never;

export function enumOf<const M extends string>(enumName: string, members: readonly M[]): EnumKind<M> {
  const set = new Set<string>(members);
  const toText = (m: M) => `${enumName}.${m}`;
  return Object.freeze({
    enumName,
    members: Object.freeze([...members]),
    toText,
    label: enumName,
    holdsNull: false,
    read(value: unknown, path: string): M {
      if (typeof value !== 'string' || !set.has(value))
        throw mismatch(path, `a member of ${enumName}`, value);
      return value as M;
    },
    write: (v: M) => v,
    equals: (a: M, b: M) => a === b,
    hash: (v: M) => hashString(v),
    text: toText,
    own: keepAsIs,
  });
}

// ---------------------------------------------------------------------------------------------
// Records

type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type RecordValue<F extends Fields, R extends keyof F> = Simplify<{
  readonly [K in keyof F]: K extends R ? KindType<F[K]> : KindType<F[K]> | null;
}>;

type WritableList<X> = X extends readonly (infer E)[] ? E[] : X;
type Writable<T> = { -readonly [K in keyof T]: WritableList<T[K]> };

export type MutableRecordValue<F extends Fields, R extends keyof F> = Simplify<Writable<RecordValue<F, R>>>;

/** What `create` takes: the required fields, and any of the others. */
export type CreateInput<V, R extends keyof V> = Simplify<
  { readonly [K in R]: NonNullable<V[K]> } & { readonly [K in Exclude<keyof V, R>]?: V[K] }
>;

/** What `copyWith` takes: a field given as `null` is cleared (a required one keeps its value). */
export type Patch<V> = { readonly [K in keyof V]?: V[K] | null };

type NestedKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { readonly record: () => unknown } ? K : never;
}[keyof F];

export interface RecordDef<V, R extends keyof V = never, N extends keyof V = never> {
  readonly recordName: string;
  readonly fieldNames: readonly (keyof V & string)[];
  readonly requiredFields: readonly R[];
  /** Reads a decoded JSON object; throws `RecordReadError` when any field is of another kind. */
  fromJson(json: unknown): V;
  /** Reads a JSON array of objects; one failed element fails the whole list. */
  fromJsonList(json: unknown): readonly V[];
  /**
   * `fromJsonList` for an array no one else holds (a fresh parse of an answer): each object that
   * sends exactly the declared fields becomes the value itself (its fields in the order sent),
   * checked and frozen in place, and so do the array and the lists in it; the same values for a
   * fraction of the work. The array may be adopted again; it must not be changed afterwards.
   */
  adoptJsonList(json: unknown): readonly V[];
  toJson(value: V): { [key: string]: JsonValue };
  create(fields: CreateInput<V, R>): V;
  equals(a: V, b: V): boolean;
  hash(value: V): number;
  toText(value: V): string;
  copyWith(value: V, patch: Patch<V>): V;
  /** Copies the nested record under `key` with `patch`; an absent nested record leaves `value` as it is. */
  copyWithNested<K extends N>(value: V, key: K, patch: Patch<NonNullable<V[K]>>): V;
}

export type RecordType<D> = D extends RecordDef<infer V, infer _R, infer _N> ? V : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecordDef = RecordDef<any, any, any>;
/** A declaration of `V` whatever its required and nested fields. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DefOf<V> = RecordDef<V, any, any>;

interface Internals {
  read(json: unknown, path: string, owned?: boolean): unknown;
}

const INTERNALS = new WeakMap<object, Internals>();

function internals(def: AnyRecordDef): Internals {
  // Declarations extended by `withDerived` inherit from the one `build` made.
  for (let d: object | null = def; d !== null; d = Object.getPrototypeOf(d) as object | null) {
    const found = INTERNALS.get(d);
    if (found) return found;
  }
  throw new Error(`${def.recordName} was not made by defineRecord`);
}

export interface RecordOptions<R extends string, K extends string = string> {
  readonly required?: readonly R[];
  readonly redacted?: readonly K[];
}

const identityHashes = new WeakMap<object, number>();
let nextIdentity = 1;

function build<V extends object>(
  recordName: string,
  fields: Fields,
  options: RecordOptions<string>,
  mutable: boolean,
): RecordDef<V, never, never> {
  const entries = Object.entries(fields);
  const required = new Set(options.required ?? []);
  const redacted = new Set(options.redacted ?? []);
  for (const name of [...required, ...redacted]) {
    if (!(name in fields)) throw new Error(`${recordName}: unknown field ${name}`);
  }
  const finish = (obj: Record<string, unknown>) => {
    const value = (mutable ? obj : Object.freeze(obj)) as V;
    if (keepsTextForms) TEXT_FORMS.set(value as object, def as AnyRecordDef);
    return value;
  };
  const keep = (kind: Kind<unknown>, v: unknown) => (mutable ? v : kind.own(v));
  const get = (value: V, name: string) => (value as Record<string, unknown>)[name] ?? null;

  // Reading is the hot path (a menu of thousands of goods): each field's kind is checked inline
  // where it is a plain scalar, and a field's path is only written out when its value fails.
  const names = entries.map(([name]) => name);
  const kinds = entries.map(([, kind]) => kind);
  const codes = kinds.map(scalarCode);
  const isRequired = names.map((name) => required.has(name));
  // A field named like a member every object inherits ("constructor") is read only when sent.
  const inherited = names.map((name) => name in Object.prototype);
  // An object that sends as many fields as are declared, and every one of them, becomes the
  // value: itself when it is the reader's alone, else a copy of it made whole, which costs far less
  // than building the value field by field. Only the fields whose value needs reading are written
  // again; null when a declared field is missing after all (another was sent in its place).
  const readWhole = (obj: Record<string, unknown>, path: string, owned: boolean): V | null => {
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const raw = inherited[i] && !Object.hasOwn(obj, name) ? undefined : obj[name];
      if (raw === null || raw === undefined) {
        if (raw === undefined && !Object.hasOwn(obj, name)) return null;
        if (isRequired[i]) throw new RecordReadError(`${path}.${name}`, 'required field is missing');
        if (raw === undefined) obj[name] = null;
        continue;
      }
      if (plainlyRight(codes[i], raw)) continue;
      const kind = kinds[i];
      let v = kind.read(raw, pathless ? path : `${path}.${name}`, owned);
      if (!mutable) v = (kind.ownRead ?? kind.own)(v);
      if (changed(raw, v)) obj[name] = v;
    }
    return finish(obj);
  };
  const read = (json: unknown, path: string, owned = false): V => {
    if (!isJsonObject(json)) throw mismatch(path, `${recordName} object`, json);
    if (Object.keys(json).length === names.length) {
      const whole = readWhole(owned ? json : { ...json }, path, owned);
      if (whole !== null) return whole;
    }
    const obj: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const raw = inherited[i] && !Object.hasOwn(json, name) ? undefined : json[name];
      if (raw === null || raw === undefined) {
        if (isRequired[i]) throw new RecordReadError(`${path}.${name}`, 'required field is missing');
        obj[name] = null;
        continue;
      }
      if (plainlyRight(codes[i], raw)) {
        obj[name] = raw;
        continue;
      }
      const kind = kinds[i];
      const v = kind.read(raw, pathless ? path : `${path}.${name}`, owned);
      obj[name] = mutable ? v : (kind.ownRead ?? kind.own)(v);
    }
    return finish(obj);
  };

  const readList = (json: unknown, owned: boolean): readonly V[] => {
    if (!Array.isArray(json)) throw mismatch(recordName, `list of ${recordName}`, json);
    const readAll = () => {
      const at = (i: number) => (pathless ? recordName : `${recordName}[${i}]`);
      if (!owned) return Object.freeze(json.map((e: unknown, i) => read(e, at(i))));
      for (let i = 0; i < json.length; i++) {
        const e: unknown = json[i];
        const v = read(e, at(i), true);
        if (v !== e) json[i] = v;
      }
      return Object.freeze(json as V[]);
    };
    const readNamed = () => readNamingFailures(readAll);
    return json.length < timedListLength ? readNamed() : timed(`records: ${recordName} list`, readNamed);
  };

  const equals = (a: V, b: V): boolean => {
    if (a === b) return true;
    if (mutable) return false;
    return entries.every(([name, kind]) => {
      const x = get(a, name);
      const y = get(b, name);
      if (x === null || y === null) return x === y;
      return kind.equals(x, y);
    });
  };

  const def: RecordDef<V, never, never> = {
    recordName,
    fieldNames: Object.freeze(entries.map(([name]) => name)) as readonly (keyof V & string)[],
    requiredFields: Object.freeze([...required]) as readonly never[],
    fromJson: (json) => readNamingFailures(() => read(json, recordName)),
    fromJsonList: (json) => readList(json, false),
    adoptJsonList: (json) => readList(json, true),
    toJson(value) {
      const out: { [key: string]: JsonValue } = {};
      for (const [name, kind] of entries) {
        const v = get(value, name);
        out[name] = v === null ? null : kind.write(v);
      }
      return out;
    },
    create(input) {
      const given = input as Record<string, unknown>;
      const obj: Record<string, unknown> = {};
      for (const [name, kind] of entries) {
        const v = given[name] ?? null;
        if (v === null && required.has(name)) throw new TypeError(`${recordName}: ${name} is required`);
        obj[name] = v === null ? null : keep(kind, v);
      }
      return finish(obj);
    },
    equals,
    hash(value) {
      if (mutable) {
        let h = identityHashes.get(value);
        if (h === undefined) identityHashes.set(value, (h = nextIdentity++));
        return h;
      }
      let h = hashString(recordName);
      for (const [name, kind] of entries) {
        const v = get(value, name);
        h = mix(h, v === null ? NULL_HASH : kind.hash(v));
      }
      return h;
    },
    toText(value) {
      const parts = entries.map(([name, kind]) => {
        const v = get(value, name);
        const shown = v === null ? 'null' : redacted.has(name) ? '***' : kind.text(v);
        return `${name}: ${shown}`;
      });
      return `${recordName}(${parts.join(', ')})`;
    },
    copyWith(value, patch) {
      const changes = patch as Record<string, unknown>;
      const obj: Record<string, unknown> = {};
      for (const [name, kind] of entries) {
        const old = get(value, name);
        if (!Object.hasOwn(changes, name) || changes[name] === undefined) {
          obj[name] = old;
        } else if (changes[name] === null) {
          obj[name] = required.has(name) ? old : null;
        } else {
          obj[name] = keep(kind, changes[name]);
        }
      }
      return finish(obj);
    },
    copyWithNested(value, key, patch) {
      const kind = fields[key as string] as Partial<NestedKind<unknown>> | undefined;
      const target = kind?.record;
      if (!target) throw new Error(`${recordName}.${String(key)} is not a nested record`);
      const inner = get(value, key as string);
      if (inner === null) return value;
      return def.copyWith(value, { [key]: target().copyWith(inner, patch) } as Patch<V>);
    },
  };
  Object.freeze(def);
  INTERNALS.set(def, { read });
  return def;
}

// Lets code that only holds a value (the state observer's log) print its record's text form.
const TEXT_FORMS = new WeakMap<object, AnyRecordDef>();
// That log is written in development builds only; production builds skip the registry, which is
// the costliest part of reading a long list.
const keepsTextForms = import.meta.env?.PROD !== true;

/** The text form of a value made by a record declaration, or undefined for any other value. */
export function recordTextOf(value: unknown): string | undefined {
  return typeof value === 'object' && value !== null ? TEXT_FORMS.get(value)?.toText(value) : undefined;
}

export function defineRecord<const F extends Fields, const R extends keyof F & string = never>(
  recordName: string,
  fields: F,
  options: RecordOptions<R, keyof F & string> = {},
): RecordDef<RecordValue<F, R>, R, NestedKeys<F> & keyof RecordValue<F, R>> {
  return build(recordName, fields, options, false) as unknown as RecordDef<
    RecordValue<F, R>,
    R,
    NestedKeys<F> & keyof RecordValue<F, R>
  >;
}

/** A record whose fields may be assigned after it is built; equal only to itself. */
export function defineMutableRecord<const F extends Fields, const R extends keyof F & string = never>(
  recordName: string,
  fields: F,
  options: RecordOptions<R, keyof F & string> = {},
): RecordDef<MutableRecordValue<F, R>, R, NestedKeys<F> & keyof MutableRecordValue<F, R>> {
  return build(recordName, fields, options, true) as unknown as RecordDef<
    MutableRecordValue<F, R>,
    R,
    NestedKeys<F> & keyof MutableRecordValue<F, R>
  >;
}

/**
 * Adds a record's derived values to its declaration: `Goods.goodsPrice(g)` beside `Goods.fromJson`.
 * The result keeps working as a declaration (for `nested`, `RecordType`, ...).
 */
export function withDerived<D extends AnyRecordDef, E extends object>(def: D, derived: E): D & E {
  return Object.freeze(Object.assign(Object.create(def) as object, derived)) as D & E;
}
