// Whether the internet can be reached, for the network-error panels and the renewal of cached
// data when the connection comes back. Made once, it follows the reachability checker for the
// rest of the run, except while the app is in the background.
import { appLifecycleProvider } from '../platform/app_lifecycle';
import { reachabilityCheckerProvider, type ReachabilityChecker } from '../platform/reachability';
import { Notifier, notifierProvider, provider, type InvalidateTaggedOptions, type Ref } from '../state';

type NetworkStatusName = 'unknown' | 'online' | 'offline';

export class NetworkStatus {
  /** Before the first report. */
  static readonly unknown = new NetworkStatus('unknown');
  static readonly online = new NetworkStatus('online');
  static readonly offline = new NetworkStatus('offline');
  static readonly values: readonly NetworkStatus[] = [
    NetworkStatus.unknown,
    NetworkStatus.online,
    NetworkStatus.offline,
  ];

  readonly name: NetworkStatusName;

  private constructor(name: NetworkStatusName) {
    this.name = name;
  }

  toString(): string {
    return `NetworkStatus.${this.name}`;
  }
}

export class Network extends Notifier<NetworkStatus> {
  build(ref: Ref): NetworkStatus {
    const checker = ref.watch(reachabilityCheckerProvider);
    const lifecycle = ref.watch(appLifecycleProvider);
    const report = (reachable: boolean) => {
      if (ref.mounted) this.state = reachable ? NetworkStatus.online : NetworkStatus.offline;
    };
    let stop: (() => void) | null = checker.listen(report);
    const offPause = lifecycle.onPause(() => {
      stop?.();
      stop = null;
    });
    const offResume = lifecycle.onResume(() => {
      stop ??= checker.listen(report);
    });
    ref.onDispose(() => {
      stop?.();
      stop = null;
      offPause();
      offResume();
    });
    return NetworkStatus.unknown;
  }
}

export const networkProvider = notifierProvider('networkProvider', () => new Network(), { keepAlive: true });

/** The one change that means the connection came back; a first report of `online` is not one. */
export function isBackOnline(previous: NetworkStatus | undefined, next: NetworkStatus): boolean {
  return previous === NetworkStatus.offline && next === NetworkStatus.online;
}

/** Asks the server once, now, whether it answers (the reachability checker's own test). */
export type ServerCheck = () => Promise<boolean>;

function checkOnce(checker: ReachabilityChecker): Promise<boolean> {
  return new Promise((resolve) => {
    // The checker reports its first outcome later, never from within `listen`.
    const stop = checker.listen((reachable) => {
      stop();
      resolve(reachable);
    });
  });
}

export const serverCheckProvider = provider<ServerCheck>(
  'serverCheckProvider',
  (ref) => {
    const checker = ref.watch(reachabilityCheckerProvider);
    return () => checkOnce(checker);
  },
  { keepAlive: true },
);

/**
 * The reload of the back-online set, owed once something may have been missed (the network or
 * the shop connection dropped) and paid by whoever sees the return first: the shell when the
 * network is back, the shop connection when it opens again.
 */
export class BackOnlineRenewal extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  owe(): void {
    this.state = true;
  }

  /** Drops the back-online set when a reload is owed; answers the names dropped. */
  renew(options?: InvalidateTaggedOptions): readonly string[] {
    if (!this.state) return [];
    this.state = false;
    return this.ref.container.invalidateTagged('backOnline', options);
  }
}

export const backOnlineRenewalProvider = notifierProvider(
  'backOnlineRenewalProvider',
  () => new BackOnlineRenewal(),
  { keepAlive: true, dropOn: ['logout'] },
);
