import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ErrorBlock } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/s';
import { languageCodeKey, localIntlProvider } from '../services/locale';
import { readPrivacyPolicyKey } from '../services/privacy_policy';
import { renderFrame, settle, shellScope, storedPrefs } from '../testing/shell_scope';
import { currentThemeModeProvider, ThemeMode, themeModeKey } from '../services/theme_mode';
import { darkColorScheme, lightColorScheme } from './theme';
import { dialogLayer } from '../widgets/dialog_layer';
import { Global } from '../config/global';

vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(() => Promise.resolve({ remove: vi.fn() })), exitApp: vi.fn() },
}));

afterEach(() => {
  dialogLayer.dismissAll();
  S.load({ languageCode: 'en', countryCode: 'US' });
  vi.restoreAllMocks();
});

const agreed = storedPrefs({ [readPrivacyPolicyKey]: true });

describe('MainApp', () => {
  it.each([
    [
      'Chinese stored',
      storedPrefs({ [languageCodeKey]: 'zh' }),
      'en-US',
      '点餐',
      '网络连接异常，请稍后重试！',
      '页面遇到一些小问题',
    ],
    [
      'nothing stored on an English device',
      {},
      'en-GB',
      'Order food',
      'Network error',
      'Oops, something went wrong',
    ],
    // Plain Chinese has no table of its own and shows the English texts.
    [
      'nothing stored on a French device',
      {},
      'fr-FR',
      'Order food',
      'Network error',
      'Oops, something went wrong',
    ],
  ])(
    '%s: texts, failure texts and toolkit locale follow the language',
    async (_name, prefs, languageTag, tab, failed, toolkit) => {
      await renderFrame(await shellScope({ prefs, languageTag, classicPrefs: agreed }));
      expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
      expect(Global.defaultDioFailedMsg).toBe(failed);
      expect(Global.defaultNetworkErrorMsg).toBe(S.current.networkErrorMsg);
      expect(document.title).toBe(S.current.appName);
      // The toolkit's own texts too.
      render(<ErrorBlock status="default" />);
      expect(screen.getByText(toolkit)).toBeInTheDocument();
    },
  );

  it('switches the language of the whole app at once', async () => {
    const scope = await shellScope({ classicPrefs: agreed, languageTag: 'en-US' });
    await renderFrame(scope);
    act(() => scope.container.read(localIntlProvider.notifier).setLanguageCode('zh'));
    expect(screen.getAllByText('点餐').length).toBeGreaterThan(0);
    expect(screen.queryByText('Order food')).toBeNull();
  });

  // The stylesheet carries the light theme: a light start sets nothing on the root.
  it.each([
    ['light', null, ''],
    ['dark', 'dark', darkColorScheme().primary],
  ])('applies the stored theme mode: %s', async (mode, attribute, primary) => {
    const root = document.documentElement;
    root.removeAttribute('style');
    root.removeAttribute('data-prefers-color-scheme');
    await renderFrame(
      await shellScope({ prefs: storedPrefs({ [themeModeKey]: mode }), classicPrefs: agreed }),
    );
    expect(root.getAttribute('data-prefers-color-scheme')).toBe(attribute);
    expect(root.style.getPropertyValue('--app-primary')).toBe(primary);
  });

  it('puts the light theme back over the dark one', async () => {
    const scope = await shellScope({ prefs: storedPrefs({ [themeModeKey]: 'dark' }), classicPrefs: agreed });
    await renderFrame(scope);
    act(() => scope.container.read(currentThemeModeProvider.notifier).set(ThemeMode.light));
    const root = document.documentElement;
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('light');
    expect(root.style.getPropertyValue('--app-primary')).toBe(lightColorScheme().primary);
  });

  it('registers with the messaging platform once, asks whether its app is installed, and turns text zoom off', async () => {
    const scope = await shellScope({ classicPrefs: agreed });
    await renderFrame(scope);
    expect(scope.messaging.registrations).toHaveLength(1);
    expect(scope.messaging.installedChecks).toBe(1);
    expect(scope.textZoom.calls).toBe(1);
    expect(scope.orientation.applied).toEqual(['all']);
  });

  it('takes the focus from a field when a tap lands outside any control', async () => {
    await renderFrame(await shellScope({ classicPrefs: agreed }));
    const field = document.createElement('input');
    const button = document.createElement('button');
    const frame = screen.getByTestId('app-root');
    frame.append(field, button);
    field.focus();
    fireEvent.pointerDown(button);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByTestId('page-stack'));
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['a dialog over the page keeps it', false, ['/ordermeal', '/about_us']],
    ['a dialog of a covered page does not', true, ['/ordermeal']],
  ])("the system's back: %s", async (_name, bindToTab, after) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { navigation } = await renderFrame(await shellScope({ classicPrefs: agreed }));
    const [, onBack] = vi.mocked(App.addListener).mock.lastCall as unknown as [string, () => void];
    void navigation.push('/about_us');
    await settle();
    void dialogLayer.show('notice', 'Notice', { pageKey: bindToTab ? navigation.stack[0].id : null });
    await settle();
    act(onBack);
    await settle();
    expect(navigation.stack.map((entry) => entry.pathname)).toEqual(after);
  });
});
