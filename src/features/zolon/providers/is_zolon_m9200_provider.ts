// Whether this device is the Zolon M9200 POS terminal. Read only after the privacy consent, so the
// device's information is not touched before.
import { deviceInfoProvider, type DeviceIdentity } from '../../../platform/device_info';
import { futureProvider } from '../../../state';

/** Exact, case-sensitive texts. */
export function isZolonM9200Device(device: DeviceIdentity): boolean {
  return (
    device.model === 'M9200' &&
    device.manufacturer === 'ZOLON' &&
    device.brand === 'ZOLON' &&
    device.product === 'M9200_ZL'
  );
}

export const isZolonM9200Provider = futureProvider('isZolonM9200Provider', async (ref) => {
  try {
    return isZolonM9200Device(await ref.watch(deviceInfoProvider).identity());
  } catch {
    return false;
  }
});
