/*
 * Renders the developer page with a fake SDK and a fake app lifecycle and checks what the page
 * shows and which SDK calls it makes. The fakes replace the real providers in the container, so a
 * test can emit SDK events or pause the app by hand. The call log of the fake SDK is compared as a
 * whole, which fixes the order of the calls and rules out extra ones.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle, appLifecycleProvider } from '../../../platform/app_lifecycle';
import { FakeOneClickLogin, oneClickLoginProvider } from '../../../platform/one_click_login';
import { testUser } from '../../../testing/user_events';
import { renderScreen } from '../../../testing/account_render';
import { accountScope, fakeNavigation } from '../../../testing/account_scope';
import { DebugPage } from './debug_page';

/**
 * Returns the fakes along with the page because the tests act on them after rendering.
 */
async function show() {
  const sdk = new FakeOneClickLogin();
  const lifecycle = new FakeAppLifecycle();
  const { container } = await accountScope({}, [
    oneClickLoginProvider.overrideWith(() => sdk),
    appLifecycleProvider.overrideWith(() => lifecycle),
  ]);
  const page = renderScreen(<DebugPage />, container, fakeNavigation());
  return { sdk, lifecycle, page };
}

describe('DebugPage', () => {
  it('shows each event as the status, the SDK token masked', async () => {
    const { sdk } = await show();
    expect(screen.getByTestId('debug-status')).toHaveTextContent('初始化中...');
    act(() => sdk.emit({ code: '600024', data: 'ready' }));
    expect(screen.getByTestId('debug-status')).toHaveTextContent('{code: 600024, data: ready}');
    // Only the token code masks its data; the event before it shows "ready" in full.
    act(() => sdk.emit({ code: '600000', data: 'secret-token' }));
    expect(screen.getByTestId('debug-status')).toHaveTextContent('{code: 600000, data: ***}');
  });

  it('starts the SDK pages, checks the cellular data, and closes the SDK page in the background', async () => {
    const { sdk, lifecycle, page } = await show();
    const user = testUser();
    await user.click(screen.getByRole('button', { name: '开始弹窗登录' }));
    await user.click(screen.getByRole('button', { name: '开始延迟登录' }));
    await user.click(screen.getByRole('button', { name: '检测是否开启蜂窝网络' }));
    expect(screen.getByTestId('debug-status')).toHaveTextContent('当前蜂窝网络开启状态：true');
    act(() => lifecycle.pause());
    // The first entry comes from mounting the page, and the last from the pause, not from a
    // button.
    expect(sdk.calls).toEqual([
      'listen',
      'initialize',
      'startDelayedLogin 5000',
      'checkCellularDataEnable',
      'quitLoginPage',
    ]);
    page.unmount();
    expect(sdk.calls.at(-1)).toBe('dispose');
    // Unmounting must also take the pause listener off, or a closed page would go on calling the
    // SDK.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('leaves "跳转页面" without an action; the listener buttons add or replace; the jump page opens', async () => {
    const { sdk } = await show();
    const user = testUser();
    await user.click(screen.getByRole('button', { name: '跳转页面' }));
    await user.click(screen.getByRole('button', { name: '添加多个监听' }));
    await user.click(screen.getByRole('button', { name: '只能添加一个监听' }));
    await user.click(screen.getByRole('button', { name: '打开跳转页面' }));
    // "跳转页面" leaves no entry. The plus marks the listener that was added; the plain entry after it
    // is the replacing one.
    expect(sdk.calls).toEqual(['listen', 'listen+', 'listen', 'openJumpPage']);
  });
});
