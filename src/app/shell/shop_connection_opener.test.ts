import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, provider } from '../../state';
import { connectionLoadRetryMs, openShopConnection, type LoadConnection } from './shop_connection_opener';

const connection = provider('connection', () => 'open');

/** A loader that fails `failures` times, then gives the connection's module. */
function loader(failures: number) {
  let calls = 0;
  const load: LoadConnection = vi.fn(() =>
    ++calls <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ webSocketManagerProvider: connection }),
  );
  return load;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('openShopConnection', () => {
  it('loads nothing before the first screen is drawn, then listens to the connection', async () => {
    const container = new Container();
    let shown!: () => void;
    const load = loader(0);
    openShopConnection(container, new Promise<void>((resolve) => (shown = resolve)), load);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).not.toHaveBeenCalled();
    shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(connection)).toBe(true);
  });

  it.each([1, 2, connectionLoadRetryMs.length + 2])(
    'tries again after %i failed loads and then listens',
    async (failures) => {
      const container = new Container();
      const load = loader(failures);
      openShopConnection(container, Promise.resolve(), load);
      let waited = 0;
      for (let i = 0; i < failures; i++)
        waited += connectionLoadRetryMs[Math.min(i, connectionLoadRetryMs.length - 1)];
      await vi.advanceTimersByTimeAsync(waited - 1);
      expect(container.exists(connection)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(failures + 1);
      expect(container.exists(connection)).toBe(true);
      expect(console.error).toHaveBeenCalledTimes(failures);
    },
  );

  it('stops trying once closed, and leaves the connection when closed after it opened', async () => {
    const failing = new Container();
    const load = loader(5);
    const closeFailing = openShopConnection(failing, Promise.resolve(), load);
    await vi.advanceTimersByTimeAsync(0);
    closeFailing();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(1);

    const open = new Container();
    const close = openShopConnection(open, Promise.resolve(), loader(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(open.exists(connection)).toBe(true);
    close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(open.exists(connection)).toBe(false);
  });
});
