// Whether the internet can be reached, for the network-error panels and the renewal of cached
// data when the connection comes back. Made once, it follows the reachability checker for the
// rest of the run, except while the app is in the background.
import { appLifecycleProvider } from '../platform/app_lifecycle';
import { reachabilityCheckerProvider } from '../platform/reachability';
import { Notifier, notifierProvider, type Ref } from '../state';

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
