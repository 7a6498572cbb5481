// Strict readers and full writers for the JSON records the API exchanges. A value of the wrong
// JSON type is refused with the field's path, never coerced; an absent field is null.
import { badInput, t } from './envelope';

export interface Kind<T> {
  /** Reads a present, non-null JSON value; throws a bad-input error naming `path`. */
  read(value: unknown, path: string): T;
  /** Gives the JSON form of a held value. */
  write(value: T): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- kinds of any value type share one map
type AnyKind = Kind<any>;
export type FieldKinds = Record<string, AnyKind>;
type ValueOf<K> = K extends Kind<infer T> ? T : never;

/** A record as held: every field present as a key, absent values as null. */
export type Rec<F extends FieldKinds> = { [P in keyof F]: ValueOf<F[P]> | null };

export interface RecordSchema<F extends FieldKinds> {
  readonly name: string;
  readonly kinds: F;
  /** Reads a JSON object; unknown keys are ignored. */
  read(value: unknown, path?: string): Rec<F>;
  /** A full record in field order from the fields given, the others null. */
  build(fields: Partial<Rec<F>>): Rec<F>;
}

function at(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

/** What a value must be, as the refusal says it. */
type Expected = readonly [en: string, zh: string];

function refuse(path: string, [en, zh]: Expected): never {
  throw badInput(t(`${path || 'The request body'} must be ${en}`, `${path || '请求体'} 必须是${zh}`));
}

const identity = <T>(value: T): T => value;

export const int: Kind<number> = {
  read(value, path) {
    if (typeof value !== 'number' || !Number.isFinite(value)) refuse(path, ['an integer', '整数']);
    if (!Number.isInteger(value)) refuse(path, ['a whole number', '整数']);
    if (!Number.isSafeInteger(value)) refuse(path, ['an integer within the safe range', '安全范围内的整数']);
    return value || 0;
  },
  write: identity,
};

/** The largest amount of money a price or a total may hold, in fen (999,999.99 yuan). */
export const maxMoney = 99_999_999;

/** A whole number from 0 to `max`, refused as `expected` otherwise. */
function boundedInt(max: number, expected: Expected): Kind<number> {
  return {
    read(value, path) {
      const whole = int.read(value, path);
      if (whole < 0 || whole > max) refuse(path, expected);
      return whole;
    },
    write: identity,
  };
}

/** An amount of money in fen: a whole number from 0 to `maxMoney`. */
export const money = boundedInt(maxMoney, [
  `an amount from 0 to ${maxMoney} fen`,
  ` 0 到 ${maxMoney} 分之间的金额`,
]);

/** The latest moment a JavaScript date holds, in milliseconds since the epoch. */
export const maxTime = 8.64e15;

/** A moment in milliseconds since the epoch that a calendar date can hold. */
export const time = boundedInt(maxTime, [
  'a time in milliseconds from 1970 up to the year 275760',
  ' 1970 年到 275760 年之间的时间（毫秒）',
]);

/** The most a list position may be: far more rows than any list of a shop holds. */
export const maxSort = 999_999;

/** A row's position in its list: a whole number from 0 to `maxSort`. */
export const sortKind = boundedInt(maxSort, [
  `a position from 0 to ${maxSort}`,
  ` 0 到 ${maxSort} 之间的序号`,
]);

/** Whether a quantity carries at most three decimals (counts, stock and least counts do). */
export function hasAtMostThreeDecimals(value: number): boolean {
  return Math.round(value * 1000) / 1000 === value;
}

export const real: Kind<number> = {
  read(value, path) {
    if (typeof value !== 'number' || !Number.isFinite(value)) refuse(path, ['a number', '数字']);
    return value;
  },
  write: identity,
};

export const text: Kind<string> = {
  read(value, path) {
    if (typeof value !== 'string') refuse(path, ['a text', '文本']);
    return value;
  },
  write: identity,
};

const maxAddressLength = 2000;

/** A picture or video address: empty, or an absolute http(s) address. */
export const pictureUrl: Kind<string> = {
  read(value, path) {
    const address = text.read(value, path);
    if (address === '') return address;
    let url: URL | null = null;
    try {
      url = new URL(address);
    } catch {
      url = null;
    }
    if (
      !url ||
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      address.length > maxAddressLength
    ) {
      refuse(path, ['an http or https address', ' http 或 https 地址']);
    }
    return address;
  },
  write: identity,
};

/** An id as the app may send it inside a free-form list: an integer or a text of decimal digits. */
export const idValue: Kind<number | string> = {
  read(value, path) {
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
    if (typeof value === 'number') return int.read(value, path);
    return refuse(path, ['an id (an integer or a text of digits)', ' id（整数或数字文本）']);
  },
  write: identity,
};

export const bool: Kind<boolean> = {
  read(value, path) {
    if (typeof value !== 'boolean') refuse(path, ['true or false', ' true 或 false']);
    return value;
  },
  write: identity,
};

export const free: Kind<unknown> = { read: identity, write: identity };

export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return {
    read(value, path) {
      if (!Array.isArray(value)) refuse(path, ['a list', '列表']);
      return value.map((item, index) => {
        if (item === null || item === undefined) refuse(at(path, index), ['present', '非空值']);
        return element.read(item, at(path, index));
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

/** A list whose elements may be null (the goods pictures). */
export function listOfOptional<T>(element: Kind<T>): Kind<(T | null)[]> {
  return {
    read(value, path) {
      if (!Array.isArray(value)) refuse(path, ['a list', '列表']);
      return value.map((item, index) =>
        item === null || item === undefined ? null : element.read(item, at(path, index)),
      );
    },
    write: (value) => value.map((item) => (item === null ? null : element.write(item))),
  };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record<F extends FieldKinds>(name: string, kinds: F): RecordSchema<F> {
  const keys = Object.keys(kinds) as (keyof F & string)[];
  const schema: RecordSchema<F> = {
    name,
    kinds,
    read(value, path = '') {
      if (!isObject(value)) refuse(path, ['an object', '对象']);
      const out = {} as Rec<F>;
      for (const key of keys) {
        const raw = Object.hasOwn(value, key) ? value[key] : undefined;
        out[key] = (
          raw === null || raw === undefined ? null : kinds[key].read(raw, at(path, key))
        ) as Rec<F>[typeof key];
      }
      return out;
    },
    build(fields) {
      const out = {} as Rec<F>;
      for (const key of keys) {
        const held = fields[key];
        out[key] = (
          held === undefined || held === null ? null : kinds[key].write(held)
        ) as Rec<F>[typeof key];
      }
      return out;
    },
  };
  return schema;
}

export function nested<F extends FieldKinds>(schema: RecordSchema<F>): Kind<Rec<F>> {
  return {
    read: (value, path) => schema.read(value, path),
    write: (value) => schema.build(value),
  };
}
