/*
 * Drives the login page through its fields, buttons and SDK events, with a fake SDK, mocked API
 * calls and a fake navigation. The page shares one container per test with the token, user and
 * countdown providers, so a test can read what a login stored or render the page twice over the
 * same state. Toasts and the loading indicator are spied on and silenced; their calls are what the
 * user would have seen. By default the SDK is unavailable and the calls succeed, and a test
 * changes this before it renders.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeOneClickLogin, oneClickLoginProvider } from '../../../platform/one_click_login';
import { ApiResponse } from '../../../services/api_response';
import { tokenProvider } from '../../../services/storage/token';
import { ToastUtil } from '../../../utils/toast_util';
import { fakeTimerUser, testUser } from '../../../testing/user_events';
import { renderScreen } from '../../../testing/account_render';
import { transportFailure } from '../../../testing/failed_request';
import {
  accountScope,
  fakeNavigation,
  shopOf,
  staffUser,
  type AccountScope,
  type FakeNavigation,
} from '../../../testing/account_scope';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { LoginScreen, loginFailedText } from './login_screen';

let toast: MockInstance<typeof ToastUtil.show>;
let loading: MockInstance<typeof ToastUtil.loading>;
let hideLoading: MockInstance<typeof ToastUtil.hideLoading>;
let sdk: FakeOneClickLogin;
let scope: AccountScope;
let navigation: FakeNavigation;

/**
 * The reply of a call that succeeded, marked by code 0; a refusal is built with another code, such
 * as 429.
 */
const ok = (data: unknown = true) =>
  ApiResponse.create({ code: 0, msg: '', data: data as ApiResponse['data'] });

beforeEach(async () => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  loading = vi.spyOn(ToastUtil, 'loading').mockImplementation(() => undefined);
  hideLoading = vi.spyOn(ToastUtil, 'hideLoading').mockImplementation(() => undefined);
  sdk = new FakeOneClickLogin();
  // Phone mode is the starting point. The one-click tests set this to true before they render.
  sdk.available = false;
  scope = await accountScope({}, [oneClickLoginProvider.overrideWith(() => sdk)]);
  navigation = fakeNavigation();
  // The login and the shop switch answer with different tokens, so a test can tell which of them
  // was stored last. The shop id is 10 in every reply.
  const user = staffUser({ shopId: 10, accessToken: 'login-token' });
  scope.api.user.smsLogin.mockResolvedValue(user);
  scope.api.user.aliAuthLogin.mockResolvedValue(user);
  scope.api.user.sendSmsCode.mockResolvedValue(ok());
  scope.api.shop.switchShop.mockResolvedValue(staffUser({ shopId: 10, accessToken: 'shop-token' }));
  scope.api.shop.fetchShop.mockResolvedValue(shopOf(10));
});

afterEach(() => {
  // Some tests fake the clock, and a fake clock left behind would stall the waits of the next
  // test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Renders on the container of the test, so a second call within one test finds the state the first
 * page left there.
 */
const show = () => renderScreen(<LoginScreen />, scope.container, navigation);
const phoneField = () => screen.getByRole('textbox', { name: 'Phone number' });
const codeField = () => screen.getByRole('textbox', { name: 'Verification code' });
/**
 * Matches both labels because the same button changes its text while the countdown runs.
 */
const sendLabel = () => screen.getByRole('button', { name: /Send code|Resend code/ });
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const agreement = () => screen.getByRole('checkbox');

describe('the phone mode', () => {
  // Each row breaks one rule and keeps the others, so the toast names exactly that rule. The last
  // row also shows that the login takes 12000000001 as a number, although sending a code refuses
  // it.
  it.each<[string, boolean, string, string, string]>([
    [
      'agreement unticked',
      false,
      '13800000001',
      '123456',
      'Please read and agree the Agreement and Privacy first.',
    ],
    ['a number of 10 digits', true, '1380000000', '123456', 'Please enter a valid phone number'],
    ['a code of 5 digits', true, '12000000001', '12345', 'Please enter a valid verification code'],
  ])('refuses %s with one toast and sends nothing', async (_name, tick, phone, code, text) => {
    show();
    const user = testUser();
    // Lets the promises started by mounting settle inside act before the first input.
    await act(async () => undefined);
    if (tick) await user.click(agreement());
    await user.type(phoneField(), phone);
    await user.type(codeField(), code);
    await user.click(loginButton());
    // Comparing the whole list of calls also fails on a second toast.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(scope.api.user.smsLogin).not.toHaveBeenCalled();
  });

  it('takes digits only, at most 11 in the number and 6 in the code', async () => {
    show();
    const user = testUser();
    await act(async () => undefined);
    // Without the letter and the dash twelve digits remain, 138000000019, and the last one is cut.
    // The code loses its x and then its seventh digit.
    await user.type(phoneField(), '138a0000-00019');
    await user.type(codeField(), '12x34567');
    expect(phoneField()).toHaveValue('13800000001');
    expect(codeField()).toHaveValue('123456');
  });

  it('logs in, stores the token and the user, enters the shop and closes', async () => {
    show();
    const user = testUser();
    await act(async () => undefined);
    await user.click(agreement());
    await user.type(phoneField(), '12000000001');
    await user.type(codeField(), '123456');
    await user.click(loginButton());
    // The login is a chain of calls, and closing the page is awaited as its visible end.
    await vi.waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
    expect(scope.api.user.smsLogin).toHaveBeenCalledWith(
      expect.objectContaining({ mobile: '12000000001', code: '123456' }),
    );
    expect(scope.api.shop.switchShop).toHaveBeenCalledWith(10);
    // The token of the shop switch has replaced "login-token", both in the token store and in the
    // stored user.
    expect(scope.container.read(tokenProvider)).toBe('shop-token');
    expect(scope.container.read(loginUserProvider)?.accessToken).toBe('shop-token');
    expect(toast).not.toHaveBeenCalled();
  });

  // The third column is the expected toast. Null stands for none: an error that is not a transport
  // failure gets no toast from the page.
  it.each<[string, unknown, string | null]>([
    ['a transport failure with a message', transportFailure('Code expired'), 'Code expired'],
    ['a transport failure without one', transportFailure(), loginFailedText],
    ['a refusal, already shown centrally', new TypeError('the reply carries no record'), null],
  ])('stays open with its input after %s', async (_name, failure, text) => {
    scope.api.user.smsLogin.mockRejectedValue(failure);
    show();
    const user = testUser();
    await act(async () => undefined);
    await user.click(agreement());
    await user.type(phoneField(), '13800000001');
    await user.type(codeField(), '123456');
    await user.click(loginButton());
    await vi.waitFor(() => expect(scope.api.user.smsLogin).toHaveBeenCalled());
    // The wait above ends as soon as the call is made. This lets its rejection be handled, so that
    // a missing toast or a closed page is not just a matter of looking too early.
    await act(async () => undefined);
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]]);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(phoneField()).toHaveValue('13800000001');
  });
});

describe('sending the code', () => {
  it('refuses a number outside the mobile pattern and sends nothing', async () => {
    show();
    const user = testUser();
    await act(async () => undefined);
    await user.type(phoneField(), '12000000001');
    await user.click(sendLabel());
    expect(toast.mock.calls).toEqual([['Please enter a valid phone number']]);
    expect(scope.api.user.sendSmsCode).not.toHaveBeenCalled();
  });

  it('counts down after a sent code, asks nothing while it runs, and goes on while the page is closed', async () => {
    // The test moves the clock itself, so the clicks must come from a user that works with fake
    // timers.
    const user = fakeTimerUser();
    const first = show();
    await act(async () => undefined);
    await user.type(phoneField(), '13800000001');
    await user.click(sendLabel());
    expect(scope.api.user.sendSmsCode).toHaveBeenCalledWith('13800000001');
    expect(sendLabel()).toHaveTextContent('Resend code in 60s');

    await act(() => vi.advanceTimersByTimeAsync(3000));
    // At 57 seconds left the button is still there, but the click must not send another code.
    await user.click(sendLabel());
    expect(scope.api.user.sendSmsCode).toHaveBeenCalledTimes(1);

    first.unmount();
    // With the 3 seconds before, 20 have passed, 17 of them with no page mounted. The countdown
    // lives in the container, so the new page shows 60 - 20 = 40.
    await act(() => vi.advanceTimersByTimeAsync(17_000));
    show();
    await act(async () => undefined);
    expect(sendLabel()).toHaveTextContent('Resend code in 40s');
  });

  // The answers are functions because the table is built before beforeEach has assigned scope;
  // they run inside the test.
  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () => scope.api.user.sendSmsCode.mockResolvedValue(ApiResponse.create({ code: 429, msg: 'Too often' })),
      'Too often',
    ],
    [
      'a transport failure shows the network text',
      () => scope.api.user.sendSmsCode.mockRejectedValue(transportFailure()),
      'Network error',
    ],
    [
      'a failed request shows the message of its body',
      () => scope.api.user.sendSmsCode.mockRejectedValue(transportFailure('Number blocked')),
      'Number blocked',
    ],
  ])('%s and starts no countdown', async (_name, answer, text) => {
    // Replaces the successful reply set in beforeEach, and so has to come before the click.
    answer();
    show();
    const user = testUser();
    await act(async () => undefined);
    await user.type(phoneField(), '13800000001');
    await user.click(sendLabel());
    await vi.waitFor(() => expect(toast.mock.calls).toEqual([[text]]));
    // The label without seconds shows that the countdown was not started, so the user can try
    // again at once.
    expect(sendLabel()).toHaveTextContent('Send code');
  });
});

describe('one-click login', () => {
  it('without the SDK on the device offers the phone mode alone', async () => {
    show();
    await act(async () => undefined);
    expect(phoneField()).toBeInTheDocument();
    expect(screen.queryByText('Quick login')).toBeNull();
  });

  it('starts only with the agreement ticked, and switches to the phone mode for good', async () => {
    // Set before rendering, so that the page finds the SDK available when it mounts.
    sdk.available = true;
    show();
    const user = testUser();
    await act(async () => undefined);
    await user.click(screen.getByRole('button', { name: 'Quick login' }));
    expect(toast.mock.calls).toEqual([['Please read and agree the Agreement and Privacy first.']]);
    // The page refuses before the SDK is touched, so its login dialog cannot open without the
    // agreement.
    expect(sdk.calls).not.toContain('initialize');

    await user.click(agreement());
    await user.click(screen.getByRole('button', { name: 'Quick login' }));
    // These are the settings the SDK was started with: the ticked agreement arrives as
    // privacyState, and the button text comes from the app's texts.
    expect(sdk.configs[0]).toMatchObject({ privacyState: true, logBtnText: 'Direct login', isDialog: true });

    await user.click(screen.getByRole('link', { name: 'Login by phone code' }));
    expect(phoneField()).toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: 'Quick login' }));
    // The link starts the SDK a second time, yet the page stays on the phone form and does not go
    // back to the quick login button.
    expect(sdk.configs).toHaveLength(2);
    expect(phoneField()).toBeInTheDocument();
  });

  // The codes of a row are emitted in turn, and the last column tells whether the overlay is there
  // after the last one.
  it.each<[string, string[], boolean]>([
    ['"600001" raises the overlay', ['600001'], true],
    ['"700004" raises it too', ['700004'], true],
    ['any other code after it takes it away', ['600001', '600002'], false],
  ])('%s', async (_name, codes, overlay) => {
    sdk.available = true;
    show();
    await act(async () => undefined);
    // Each event gets its own act, so the page has rendered one code before the next arrives.
    for (const code of codes) act(() => sdk.emit({ code }));
    expect(screen.queryByTestId('login-overlay') !== null).toBe(overlay);
  });

  it.each([
    ['600007', 'No SIM, quick login failed'],
    ['600008', 'No cellular connection, please enable cellular connection and retry'],
    ['600005', 'Unsecure mobile device, quick login failed'],
    ['600009', 'Unable to determine the carrier'],
  ])('"%s" toasts "%s"', async (code, text) => {
    sdk.available = true;
    show();
    await act(async () => undefined);
    act(() => sdk.emit({ code }));
    // One event gives exactly one toast, with the text for its own code.
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it('exchanges the token, enters the shop and closes once the indicator has shown a second', async () => {
    sdk.available = true;
    // Faked before rendering, so that the timer behind the one-second minimum runs on the clock
    // the test moves.
    vi.useFakeTimers();
    show();
    await act(async () => undefined);
    act(() => sdk.emit({ code: '600000', data: 'sdk-token' }));
    expect(sdk.calls).toContain('hideLoginLoading');
    expect(loading).toHaveBeenCalledWith('Signing In...');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(scope.api.user.aliAuthLogin).toHaveBeenCalledWith({ accessToken: 'sdk-token' });
    expect(scope.api.shop.switchShop).toHaveBeenCalledWith(10);
    // At 500 ms the exchange and the shop switch are already done, but the indicator stays and the
    // page remains open until the full second is over.
    expect(hideLoading).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('stays open without the indicator or the overlay when the token is refused', async () => {
    sdk.available = true;
    // The same kind of error as a refusal in phone mode, so again the page shows no toast of its
    // own.
    scope.api.user.aliAuthLogin.mockRejectedValue(new TypeError('the reply carries no record'));
    vi.useFakeTimers();
    show();
    await act(async () => undefined);
    act(() => sdk.emit({ code: '600000', data: 'bad' }));
    // The one-second minimum holds for a failure too, so the indicator is checked only after it.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-overlay')).toBeNull();
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  it('shows no toast for a failure that comes after the page was closed', async () => {
    sdk.available = true;
    let fail!: (error: unknown) => void;
    // Keeps the reject function so that the test decides when the exchange fails. The executor
    // runs at once while the promise is built, so fail is set before it is used.
    scope.api.user.aliAuthLogin.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    vi.useFakeTimers();
    const page = show();
    await act(async () => undefined);
    act(() => sdk.emit({ code: '600000', data: 'sdk-token' }));
    page.unmount();
    expect(sdk.calls).toContain('dispose');
    // Fails only now, after the unmount, while the exchange is still open.
    fail(transportFailure());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The indicator does not belong to the page, so it must be hidden even though the page is
    // gone; otherwise it would stay on the screen. The toast, in contrast, is left out.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
