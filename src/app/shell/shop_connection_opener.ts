// The shop's connection, opened once the first screen is drawn; its code arrives then. A load that
// fails (the network dropped right after the start) is tried again, so the shop's live notices are
// not lost for the rest of the run.
import type { Container, Listenable } from '../../state';
import { describeError } from '../../utils/describe_error';
import { devLog } from '../../utils/dev_log';

/** Waits before the next try after each failed load; the last one repeats. */
export const connectionLoadRetryMs: readonly number[] = Object.freeze([2_000, 5_000, 15_000, 30_000]);

export type LoadConnection = () => Promise<{ readonly webSocketManagerProvider: Listenable<unknown> }>;

/** Listens to the connection once `shown` settles, until the returned function is called. */
export function openShopConnection(
  container: Pick<Container, 'listen'>,
  shown: Promise<unknown>,
  load: LoadConnection,
): () => void {
  let live = true;
  let close = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  const attempt = () => {
    load().then(
      ({ webSocketManagerProvider }) => {
        if (live) close = container.listen(webSocketManagerProvider, () => undefined);
      },
      (error: unknown) => {
        devLog.error('The shop connection could not load', describeError(error));
        if (!live) return;
        const wait = connectionLoadRetryMs[Math.min(failures, connectionLoadRetryMs.length - 1)];
        failures++;
        timer = setTimeout(attempt, wait);
      },
    );
  };
  void shown.then(() => {
    if (live) attempt();
  });
  return () => {
    live = false;
    clearTimeout(timer);
    close();
  };
}
