// The consent to the user agreement and the privacy policy. It only ever moves from no to yes,
// and the usage-analytics SDK starts only once it is yes.
import { AppConfig } from '../config/app_config';
import { analyticsProvider } from '../platform/analytics';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '../state';
import { classicPrefsProvider } from './storage/preferences';

export const readPrivacyPolicyKey = 'readPrivacyPolicy';

export class PrivacyPolicy extends AsyncNotifier<boolean> {
  async build(ref: Ref): Promise<boolean> {
    const prefs = await ref.watch(classicPrefsProvider.future);
    const agreed = prefs.getBool(readPrivacyPolicyKey) === true;
    if (agreed) this.#startAnalytics(ref);
    return agreed;
  }

  /** Stores the consent in the background; the value is yes at once. */
  async setReadPrivacyPolicy(): Promise<void> {
    const prefs = await this.ref.read(classicPrefsProvider.future);
    void prefs.setBool(readPrivacyPolicyKey, true);
    this.state = AsyncValue.data(true);
    this.initUmengSDK();
  }

  /** Starts the analytics SDK with manual page collection; a started SDK is left as it is. */
  initUmengSDK(): void {
    this.#startAnalytics(this.ref);
  }

  #startAnalytics(ref: Ref): void {
    const analytics = ref.read(analyticsProvider);
    if (analytics.started) return;
    analytics.init({
      androidAppKey: AppConfig.analyticsKeyAndroid,
      iosAppKey: AppConfig.analyticsKeyIos,
      channel: AppConfig.analyticsChannel,
    });
    analytics.setManualPageCollection();
  }
}

export const privacyPolicyProvider = asyncNotifierProvider(
  'privacyPolicyProvider',
  () => new PrivacyPolicy(),
  // The start reads it before the root renders, and the frame watches it for good.
  { keepAlive: true },
);

/** The consent as far as it is known: no while it loads or when it could not be read. */
export function hasConsent(value: AsyncValue<boolean>): boolean {
  return value.kind === 'data' && value.value;
}
