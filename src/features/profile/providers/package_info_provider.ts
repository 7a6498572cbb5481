// The running app's version, read once per run from the platform.
import { deviceInfoProvider } from '../../../platform/device_info';
import { futureProvider } from '../../../state';

export const packageInfoProvider = futureProvider('packageInfoProvider', (ref) => {
  ref.keepAlive();
  return ref.read(deviceInfoProvider).appVersion();
});
