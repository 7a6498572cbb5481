// Reads a large answer's body as UTF-8 text away from the page's thread (see text_decoding.ts).
import type { DecodeAnswer, DecodeRequest } from './text_decoding';

const utf8 = new TextDecoder();

addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { id, body } = event.data;
  // A body that cannot be read is answered as a failure: the page reads it itself.
  void body.arrayBuffer().then(
    (bytes) => postMessage({ id, text: utf8.decode(bytes) } satisfies DecodeAnswer),
    () => postMessage({ id, text: null } satisfies DecodeAnswer),
  );
});
