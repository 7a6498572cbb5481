// A large answer's body as UTF-8 text. Reading and decoding megabytes takes the page's thread a
// good while on a slow phone, so a worker thread of its own does both where the platform has one
// (the body goes to it as a handle, not as bytes); without one, or once it has failed, the page's
// thread does.
export interface DecodeRequest {
  readonly id: number;
  readonly body: Blob;
}

export interface DecodeAnswer {
  readonly id: number;
  /** Null when the worker could not read the body. */
  readonly text: string | null;
}

const utf8 = new TextDecoder();

const decodeHere = async (body: Blob) => utf8.decode(await body.arrayBuffer());

/** The worker and what it has yet to answer; null where there is none to be had. */
let decoder: { worker: Worker; pending: Map<number, (text: string | null) => void> } | null | undefined;
let nextId = 1;

function startDecoder(): typeof decoder {
  if (typeof Worker !== 'function') return null;
  try {
    const worker = new Worker(new URL('./text_decoding_worker.ts', import.meta.url), { type: 'module' });
    const pending = new Map<number, (text: string | null) => void>();
    worker.addEventListener('message', (event: MessageEvent<DecodeAnswer>) => {
      pending.get(event.data.id)?.(event.data.text);
      pending.delete(event.data.id);
    });
    // A worker that cannot start (or breaks) is given up; what it held is decoded here.
    const fail = () => {
      decoder = null;
      worker.terminate();
      for (const done of pending.values()) done(null);
      pending.clear();
    };
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    return { worker, pending };
  } catch {
    return null;
  }
}

/** Starts the worker ahead of the first answer, so that it is ready when the bytes come. */
export function prepareTextDecoding(): void {
  if (decoder === undefined) decoder = startDecoder();
}

/** The body as text, as `TextDecoder` reads it. */
export function decodeText(body: Blob): Promise<string> {
  prepareTextDecoding();
  const current = decoder;
  if (!current) return decodeHere(body);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    current.pending.set(id, (text) => {
      if (text !== null) resolve(text);
      else decodeHere(body).then(resolve, reject);
    });
    current.worker.postMessage({ id, body } satisfies DecodeRequest);
  });
}
