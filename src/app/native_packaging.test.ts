import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { messagesEn } from '../generated/intl/messages_en';
import { messagesZh } from '../generated/intl/messages_zh';

describe('the native packaging settings', () => {
  it("carry the web build under the app's name, from a secure origin, the splash kept until the app hides it", () => {
    expect(config.webDir).toBe('dist');
    expect([messagesEn.appName, messagesZh.appName]).toEqual([config.appName, config.appName]);
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(config.server.androidScheme).toBe('https');
    expect(config.plugins.SplashScreen.launchAutoHide).toBe(false);
  });
});
