// Writes the life of every state holder to the debug console, in development builds only.
// Values are shown by their text forms, with secrets masked.
import type { Container, ProviderBase, ProviderObserver } from '../state';
import { recordTextOf } from '../models/record_kit';
import { describeError } from './describe_error';

const secretFields = new Set(['accesstoken', 'refreshtoken', 'token', 'code', 'authcode', 'secret']);
// A holder whose value is itself a secret (the access token) is masked whole.
const secretHolder = /token|secret|password|authcode|smscode|paycode/i;
const masked = '***';

export interface AppProviderObserverOptions {
  /** Where lines go; the debug console by default. */
  log?: (line: string) => void;
  /** Whether to write at all; only in development builds by default. */
  enabled?: boolean;
}

export class AppProviderObserver implements ProviderObserver {
  readonly #log: (line: string) => void;
  readonly #enabled: boolean;

  constructor(options: AppProviderObserverOptions = {}) {
    this.#log = options.log ?? ((line) => console.debug(line));
    this.#enabled = options.enabled ?? import.meta.env.DEV;
  }

  didAdd(provider: ProviderBase<unknown>, value: unknown, _container: Container): void {
    this.#write(() => `Provider ${provider} was initialized with ${valueText(provider, value)}`);
  }

  didUpdate(provider: ProviderBase<unknown>, previous: unknown, next: unknown, _container: Container): void {
    this.#write(
      () =>
        `Provider ${provider} updated from ${valueText(provider, previous)} to ${valueText(provider, next)}`,
    );
  }

  didDispose(provider: ProviderBase<unknown>, _container: Container): void {
    this.#write(() => `Provider ${provider} was disposed`);
  }

  didFail(
    provider: ProviderBase<unknown>,
    error: unknown,
    stack: string | undefined,
    _container: Container,
  ): void {
    this.#write(() => `Provider ${provider} threw ${textForm(error)} at ${stack ?? ''}`);
  }

  // The line is made only when it is written: the text form of a whole menu is costly.
  #write(line: () => string): void {
    if (this.#enabled) this.#log(line());
  }
}

function valueText(provider: ProviderBase<unknown>, value: unknown): string {
  if (secretHolder.test(provider.name) && value !== undefined && value !== null) {
    return isAsyncValue(value) ? asyncText(value, () => masked) : masked;
  }
  return textForm(value);
}

type AsyncShape =
  | { kind: 'loading'; previous?: unknown }
  | { kind: 'data'; value: unknown }
  | { kind: 'error'; error: unknown; previous?: unknown };

function isAsyncValue(value: unknown): value is AsyncShape {
  if (typeof value !== 'object' || value === null) return false;
  const { kind } = value as { kind?: unknown };
  return (
    (kind === 'loading' && Object.keys(value).every((k) => k === 'kind' || k === 'previous')) ||
    (kind === 'data' && 'value' in value) ||
    (kind === 'error' && 'error' in value)
  );
}

function asyncText(value: AsyncShape, show: (inner: unknown) => string): string {
  switch (value.kind) {
    case 'loading':
      return value.previous === undefined
        ? 'AsyncLoading()'
        : `AsyncLoading(previous: ${show(value.previous)})`;
    case 'data':
      return `AsyncData(value: ${show(value.value)})`;
    case 'error':
      return `AsyncError(error: ${textForm(value.error)})`;
  }
}

/**
 * A value's text form: its own `toText()` or `toString()` where it has one, otherwise its
 * JSON with secret fields masked.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return String(value);
    case 'function':
      return `Function ${value.name || '(anonymous)'}`;
  }
  const object = value as object;
  if (isAsyncValue(object)) return asyncText(object, textForm);
  if (object instanceof Error) return describeError(object);
  const recordText = recordTextOf(object);
  if (recordText !== undefined) return recordText;
  if (Array.isArray(object) && object.some((e) => recordTextOf(e) !== undefined)) {
    return `[${object.map(textForm).join(', ')}]`;
  }
  const toText = (object as { toText?: unknown }).toText;
  if (typeof toText === 'function') return String(toText.call(object));
  if (!Array.isArray(object) && hasOwnToString(object)) return String(object);
  return jsonText(object);
}

function hasOwnToString(object: object): boolean {
  const toString = (object as { toString?: unknown }).toString;
  return typeof toString === 'function' && toString !== Object.prototype.toString;
}

function jsonText(value: object): string {
  try {
    const text = JSON.stringify(value, (key, inner: unknown) => {
      if (key !== '' && secretFields.has(key.toLowerCase()) && inner !== null && inner !== undefined) {
        return masked;
      }
      if (inner instanceof Map) return Object.fromEntries(inner);
      if (inner instanceof Set) return [...inner];
      if (typeof inner === 'bigint') return String(inner);
      return inner;
    });
    return text ?? Object.prototype.toString.call(value);
  } catch {
    // A cycle, or a value that refuses to be written.
    return Object.prototype.toString.call(value);
  }
}
