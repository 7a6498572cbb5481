import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, appLifecycleProvider } from '../platform/app_lifecycle';
import {
  FakeReachabilityChecker,
  ProbeReachabilityChecker,
  reachabilityCheckerProvider,
  type ConnectionWatcher,
} from '../platform/reachability';
import { Container } from '../state';
import { isBackOnline, networkProvider, NetworkStatus, serverCheckProvider } from './connectivity';

afterEach(() => vi.useRealTimers());

function network() {
  const checker = new FakeReachabilityChecker();
  const lifecycle = new FakeAppLifecycle();
  const container = new Container({
    overrides: [
      reachabilityCheckerProvider.overrideWith(() => checker),
      appLifecycleProvider.overrideWith(() => lifecycle),
    ],
  });
  const seen: NetworkStatus[] = [];
  container.listen(networkProvider, (_previous, next) => seen.push(next));
  return { container, checker, lifecycle, seen };
}

describe('networkProvider', () => {
  it('is unknown until the first report, then follows the reports', () => {
    const { container, checker, seen } = network();
    expect(container.read(networkProvider)).toBe(NetworkStatus.unknown);
    checker.report(true);
    checker.report(false);
    checker.report(true);
    expect(seen).toEqual([NetworkStatus.online, NetworkStatus.offline, NetworkStatus.online]);
    expect(String(NetworkStatus.offline)).toBe('NetworkStatus.offline');
  });

  it('takes no reports in the background and follows the network again on return', () => {
    const { checker, lifecycle, seen } = network();
    checker.report(true);
    lifecycle.pause();
    lifecycle.pause();
    expect(checker.listening).toBe(false);
    checker.report(false);
    lifecycle.resume();
    lifecycle.resume();
    expect(checker.listens).toBe(2);
    checker.report(false);
    expect(seen).toEqual([NetworkStatus.online, NetworkStatus.offline]);
  });

  it('stays alive once made, and lets go of the checker when the container goes', () => {
    const { container, checker, lifecycle } = network();
    container.dispose();
    expect(checker.listening).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each([
    [NetworkStatus.offline, NetworkStatus.online, true],
    [NetworkStatus.unknown, NetworkStatus.online, false],
    [undefined, NetworkStatus.online, false],
    [NetworkStatus.online, NetworkStatus.offline, false],
  ])('counts %s to %s as back online: %s', (previous, next, back) => {
    expect(isBackOnline(previous, next)).toBe(back);
  });
});

describe('ProbeReachabilityChecker', () => {
  function checker(options: { connected: () => boolean; probe: () => boolean }) {
    let onChange: () => void = () => {};
    const connection: ConnectionWatcher = {
      isConnected: async () => options.connected(),
      onChange: (callback) => {
        onChange = callback;
        return () => {};
      },
    };
    const probe = vi.fn(async () => options.probe());
    const instance = new ProbeReachabilityChecker({
      probeUrl: 'https://probe.example/health',
      connection,
      probe,
    });
    return { instance, probe, connectionChanged: () => onChange() };
  }

  it('checks at once, every 10 seconds and on connection changes, reporting only changes', async () => {
    vi.useFakeTimers();
    let up = true;
    let connected = true;
    const { instance, probe, connectionChanged } = checker({ connected: () => connected, probe: () => up });
    const reports: boolean[] = [];
    const stop = instance.listen((reachable) => reports.push(reachable));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports).toEqual([true]);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(probe).toHaveBeenCalledWith('https://probe.example/health', 10_000);

    up = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports).toEqual([true, false]);

    up = true;
    connected = false;
    connectionChanged();
    await vi.advanceTimersByTimeAsync(0);
    // Without a connection the probe is not even tried.
    expect(probe).toHaveBeenCalledTimes(3);
    connected = true;
    connectionChanged();
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([true, false, true]);

    stop();
    up = false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reports).toEqual([true, false, true]);
  });

  it('counts a probe that fails as unreachable', async () => {
    vi.useFakeTimers();
    const { instance } = checker({
      connected: () => true,
      probe: () => {
        throw new Error('timed out');
      },
    });
    const reports: boolean[] = [];
    instance.listen((reachable) => reports.push(reachable));
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([false]);
  });
});

describe('serverCheckProvider', () => {
  it.each([true, false])('answers the first outcome (%s) and stops listening', async (reachable) => {
    const { container, checker } = network();
    const answer = container.read(serverCheckProvider)();
    checker.report(reachable);
    checker.report(!reachable);
    expect(await answer).toBe(reachable);
    // The watcher's own subscription stays.
    checker.report(reachable);
    expect(container.read(networkProvider)).toBe(reachable ? NetworkStatus.online : NetworkStatus.offline);
    expect(checker.listens).toBe(2);
  });
});
