import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../state';
import { privacyPolicyProvider, readPrivacyPolicyKey } from './privacy_policy';
import { shellScope, storedPrefs } from '../testing/shell_scope';

describe('privacyPolicyProvider', () => {
  it('is no until consent is given; giving it stores it and starts analytics once', async () => {
    const { container, analytics, classicPrefs } = await shellScope();
    // The root watches it for the whole run.
    container.listen(privacyPolicyProvider, () => {});
    expect(await container.read(privacyPolicyProvider.future)).toBe(false);
    expect(analytics.calls).toEqual([]);

    const policy = container.read(privacyPolicyProvider.notifier);
    await policy.setReadPrivacyPolicy();
    expect(container.read(privacyPolicyProvider)).toEqual(AsyncValue.data(true));
    expect(classicPrefs.values.get(readPrivacyPolicyKey)).toBe('true');
    await policy.setReadPrivacyPolicy();
    expect(analytics.calls.map((call) => call.method)).toEqual(['init', 'setManualPageCollection']);
  });

  it('starts analytics as soon as a consent given earlier has been read', async () => {
    const { container, analytics } = await shellScope({
      classicPrefs: storedPrefs({ [readPrivacyPolicyKey]: true }),
    });
    expect(await container.read(privacyPolicyProvider.future)).toBe(true);
    expect(analytics.started).toBe(true);
  });

  it('reads the consent from the classic store only', async () => {
    const { container } = await shellScope({ prefs: storedPrefs({ [readPrivacyPolicyKey]: true }) });
    expect(await container.read(privacyPolicyProvider.future)).toBe(false);
  });
});
