import { describe, expect, it } from 'vitest';
import { AsyncValue, Container, futureProvider, Notifier, notifierProvider, provider } from '../state';
import { AppProviderObserver, textForm } from './app_provider_observer';
import { defineRecord, text } from '../models/record_kit';

const DictData = defineRecord('DictData', { label: text, value: text });

class Counter extends Notifier<number> {
  build(): number {
    return 1;
  }
  increment(): void {
    this.state++;
  }
}

function observed() {
  const lines: string[] = [];
  const container = new Container({
    observers: [new AppProviderObserver({ log: (l) => lines.push(l), enabled: true })],
  });
  return { lines, container };
}

describe('AppProviderObserver', () => {
  it('writes one line when a holder is added, updated and disposed', async () => {
    const { lines, container } = observed();
    const counter = notifierProvider('counterProvider', () => new Counter());
    const stop = container.listen(counter, () => undefined);
    container.read(counter.notifier).increment();
    stop();
    await Promise.resolve();
    expect(lines).toEqual([
      'Provider counterProvider was initialized with 1',
      'Provider counterProvider updated from 1 to 2',
      'Provider counterProvider was disposed',
    ]);
  });

  it('writes one "threw" line with the error and its stack for a failing build', async () => {
    const { lines, container } = observed();
    const error = new Error('no shop');
    const failing = futureProvider('shopProvider', () => Promise.reject(error), { keepAlive: true });
    await container.read(failing.future).catch(() => undefined);
    await Promise.resolve();
    const threw = lines.filter((line) => line.includes(' threw '));
    expect(threw).toEqual([`Provider shopProvider threw Error: no shop at ${error.stack}`]);
  });

  it('masks the value of a holder that is itself a secret', () => {
    const { lines, container } = observed();
    container.read(provider('tokenProvider', () => 'eyJ-secret', { keepAlive: true }));
    expect(lines).toEqual(['Provider tokenProvider was initialized with ***']);
  });

  it('writes nothing when disabled', () => {
    const lines: string[] = [];
    const container = new Container({
      observers: [new AppProviderObserver({ log: (l) => lines.push(l), enabled: false })],
    });
    container.read(provider('p', () => 1, { keepAlive: true }));
    expect(lines).toEqual([]);
  });

  it('forms no text of the values when disabled (a large list would cost every update)', () => {
    let formed = 0;
    const value = { toString: () => `${++formed}` };
    const holder = notifierProvider(
      'listProvider',
      () =>
        new (class extends Notifier<object> {
          build(): object {
            return value;
          }
        })(),
    );
    const container = new Container({ observers: [new AppProviderObserver({ enabled: false })] });
    const stop = container.listen(holder, () => undefined);
    container.read(holder.notifier).state = { toString: () => `${++formed}` };
    stop();
    expect(formed).toBe(0);
  });
});

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['a text as it is', 'zh', 'zh'],
    ['nothing as null', undefined, 'null'],
    ['its own toText', { toText: () => 'Printer(shopId: 1)' }, 'Printer(shopId: 1)'],
    [
      'its own toString',
      new (class {
        toString = () => 'Env.PROD';
      })(),
      'Env.PROD',
    ],
    [
      'a plain record with its secrets masked, at any depth',
      { id: 1, accessToken: 'a', user: { refreshToken: 'r', name: 'Li', code: 1234 }, secret: null },
      '{"id":1,"accessToken":"***","user":{"refreshToken":"***","name":"Li","code":"***"},"secret":null}',
    ],
    ['a list as JSON', [{ token: 't' }], '[{"token":"***"}]'],
    ['a loaded value', AsyncValue.data({ authCode: 'x' }), 'AsyncData(value: {"authCode":"***"})'],
    ['a value loading', AsyncValue.loading(), 'AsyncLoading()'],
    ['a failed load', AsyncValue.error(new TypeError('bad')), 'AsyncError(error: TypeError: bad)'],
    ['a record by its text form', DictData.create({ label: 'A', value: '1' }), 'DictData('],
    ['a list of records by their text forms', [DictData.create({ value: '2' })], '[DictData('],
  ])('shows %s', (_case, value, expected) => {
    if (expected.endsWith('(')) expect(textForm(value).startsWith(expected)).toBe(true);
    else expect(textForm(value)).toBe(expected);
  });

  it('survives a cycle', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(textForm(cyclic)).toBe('[object Object]');
  });
});
