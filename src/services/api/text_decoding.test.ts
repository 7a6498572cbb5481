import { afterEach, describe, expect, it, vi } from 'vitest';

const body = () => new Blob(['{"name":"菜品"}']);

/** A stand-in for the decoding worker: it answers as told, or fails to start. */
function fakeWorker(behaviour: 'answers' | 'cannotRead' | 'fails') {
  const started: string[] = [];
  class FakeWorker extends EventTarget {
    constructor(url: URL) {
      super();
      started.push(url.pathname.split('/').pop() ?? '');
      if (behaviour === 'fails') setTimeout(() => this.dispatchEvent(new Event('error')), 0);
    }
    postMessage(data: { id: number; body: Blob }) {
      if (behaviour === 'fails') return;
      void data.body.text().then((read) => {
        const text = behaviour === 'answers' ? `worker ${read}` : null;
        this.dispatchEvent(new MessageEvent('message', { data: { id: data.id, text } }));
      });
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', FakeWorker);
  return started;
}

async function freshModule() {
  vi.resetModules();
  return import('./text_decoding');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decodeText', () => {
  it.each([
    ['on the worker, started once', 'answers' as const, ['worker {"name":"菜品"}', 'worker {"name":"菜品"}']],
    ['here when the worker cannot start', 'fails' as const, ['{"name":"菜品"}', '{"name":"菜品"}']],
    [
      'here when the worker cannot read the body',
      'cannotRead' as const,
      ['{"name":"菜品"}', '{"name":"菜品"}'],
    ],
  ])('decodes %s', async (_name, behaviour, texts) => {
    const started = fakeWorker(behaviour);
    const { decodeText, prepareTextDecoding } = await freshModule();
    prepareTextDecoding();
    expect(await Promise.all([decodeText(body()), decodeText(body())])).toEqual(texts);
    expect(started).toEqual(['text_decoding_worker.ts']);
  });

  it('decodes here where the platform has no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const { decodeText } = await freshModule();
    expect(await decodeText(body())).toBe('{"name":"菜品"}');
  });

  it('decodes here once the worker has failed', async () => {
    fakeWorker('fails');
    const { decodeText } = await freshModule();
    expect(await decodeText(body())).toBe('{"name":"菜品"}');
    fakeWorker('answers');
    expect(await decodeText(body())).toBe('{"name":"菜品"}');
  });
});
