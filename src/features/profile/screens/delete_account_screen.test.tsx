/*
 * The account deletion page is driven here as a user would: fill in the fields, tap, then check
 * toasts, API calls, the dialog and the auth state. `beforeEach` builds a signed-in scope, and the
 * tests stub its API before the tap that uses it. The first group covers the deletion from the
 * input checks to the logout, the second the SMS code and its countdown. Session and countdown
 * live in the scope's container, so tests can read or change them outside the page.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResponse } from '../../../services/api_response';
import { AuthState, currentAuthStateProvider } from '../../../services/session/auth_state';
import { renderScreen } from '../../../testing/account_render';
import { transportFailure } from '../../../testing/failed_request';
import {
  accountScope,
  fakeNavigation,
  ownerUser,
  shopOf,
  stored,
  type AccountScope,
} from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { deferred } from '../../../utils/deferred';
import { ToastUtil } from '../../../utils/toast_util';
import { DialogHost, dialogLayer } from '../../../widgets/dialog_layer';
import { countdownProvider } from '../../login/providers/countdown_provider';
import { DeleteAccountScreen } from './delete_account_screen';

/**
 * Serves both as the stored user's `userName` and as the typed phone, since the page accepts only
 * a phone equal to that name.
 */
const own = '13800000001';

let scope: AccountScope;
let toast: MockInstance<typeof ToastUtil.show>;

// The scope is renewed for each test because a successful deletion empties its store. Token, user
// and shop are all stored, so the logout has something to clear.
beforeEach(async () => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  scope = await accountScope({
    token: 't',
    user: stored.user(ownerUser({ userName: own })),
    shop: stored.shop(shopOf(10)),
  });
});

// `dialogLayer` is a module-level object that outlives a rendered tree, so a dialog left open
// would show up in the next test. `act` covers the update of a mounted `DialogHost`.
afterEach(() => {
  act(() => dialogLayer.dismissAll());
  vi.restoreAllMocks();
});

/**
 * The host is rendered beside the page because it is what displays the page's dialogs, and so that
 * it can stay when the page is removed.
 */
function show() {
  return renderScreen(
    <>
      <DeleteAccountScreen />
      <DialogHost />
    </>,
    scope.container,
    fakeNavigation('/account/delete'),
  );
}

/**
 * Only the given parts are filled in; the rest keeps its empty or unticked start. Returns the
 * user-event object for the taps that follow.
 */
async function fill(options: { phone?: string; code?: string; agree?: boolean }) {
  const user = testUser();
  if (options.phone) await user.type(screen.getByRole('textbox', { name: 'Phone number' }), options.phone);
  if (options.code) await user.type(screen.getByRole('textbox', { name: 'Verification code' }), options.code);
  if (options.agree) await user.click(screen.getByRole('checkbox'));
  return user;
}

/**
 * Reads the container at each call, so it can be polled inside `waitFor`.
 */
const signedIn = () => scope.container.read(currentAuthStateProvider) === AuthState.authenticated;

describe('DeleteAccountScreen: the deletion', () => {
  // Each row is wrong in one respect and right in the others, in the order in which the page
  // checks them: agreement, phone format, own number, code length. The first row has a valid phone
  // and code, which shows that a missing agreement is enough to refuse.
  it.each([
    [
      'not agreed, whatever else is right',
      { phone: own, code: '123456' },
      'Please read and agree the Agreement and Privacy first.',
    ],
    [
      'an invalid phone number',
      { phone: '1380000', code: '123456', agree: true },
      'Please enter a valid phone number',
    ],
    [
      "another user's phone number",
      { phone: '13900000009', code: '123456', agree: true },
      'The phone number must be consistent with the currently logged-in phone number',
    ],
    [
      'a five-digit code',
      { phone: own, code: '12345', agree: true },
      'Please enter a valid verification code',
    ],
  ])('refuses %s and sends nothing', async (_name, input, text) => {
    show();
    const user = await fill(input);
    await user.click(screen.getByRole('button', { name: 'Confirm delete' }));
    // Comparing the whole call list also proves that just one toast appeared: the first failed
    // check ends the handler.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(scope.api.user.deleteUserAccount).not.toHaveBeenCalled();
  });

  it("on the server's confirmation logs out at once and then tells the user", async () => {
    scope.api.user.deleteUserAccount.mockResolvedValue(true);
    show();
    const user = await fill({ phone: own, code: '654321', agree: true });
    await user.click(screen.getByRole('button', { name: 'Confirm delete' }));
    // The logout goes on asynchronously after the server's answer, so the state is polled rather
    // than read once.
    await vi.waitFor(() => expect(signedIn()).toBe(false));
    expect(scope.api.user.deleteUserAccount).toHaveBeenCalledWith(own, '654321');
    expect(scope.store.values.size).toBe(0);
    // The notice is on screen although the user is already signed out: the logout does not wait
    // for 'I know'.
    expect(screen.getByText('Account delete successful!')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'I know' }));
    expect(screen.queryByText('Account delete successful!')).toBeNull();
  });

  it('logs out without a notice when the page was left before the answer', async () => {
    // A promise resolved by hand keeps the request open while the page is taken away.
    const answer = deferred<boolean>();
    scope.api.user.deleteUserAccount.mockReturnValue(answer.promise);
    const page = show();
    const user = await fill({ phone: own, code: '654321', agree: true });
    await user.click(screen.getByRole('button', { name: 'Confirm delete' }));
    // Rerendering without the page unmounts it but keeps the dialog host, so a notice opened by
    // mistake would still be found below.
    page.rerender(<DialogHost />);
    await act(async () => answer.resolve(true));
    await vi.waitFor(() => expect(signedIn()).toBe(false));
    expect(screen.queryByText('Account delete successful!')).toBeNull();
  });

  // The stubs are wrapped in functions because the table is built before `beforeEach` has set
  // `scope`; the test body calls them once it exists.
  it.each<[string, () => void, string[]]>([
    [
      'a refusal keeps the user signed in, without a notice',
      () => scope.api.user.deleteUserAccount.mockResolvedValue(false),
      [],
    ],
    [
      'a failed request shows its message',
      () => scope.api.user.deleteUserAccount.mockRejectedValue(transportFailure('Code expired')),
      ['Code expired'],
    ],
    [
      'a request that reached nobody shows the network error',
      () => scope.api.user.deleteUserAccount.mockRejectedValue(transportFailure()),
      ['Network error'],
    ],
  ])('%s', async (_name, answer, toasts) => {
    answer();
    show();
    const user = await fill({ phone: own, code: '654321', agree: true });
    await user.click(screen.getByRole('button', { name: 'Confirm delete' }));
    await act(async () => undefined);
    // Each expected text is wrapped as one call's argument list: ['Code expired'] becomes [['Code
    // expired']], and an empty list means no toast at all.
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(signedIn()).toBe(true);
    expect(screen.queryByText('Account delete successful!')).toBeNull();
  });
});

describe('DeleteAccountScreen: the SMS code', () => {
  // The label changes once the countdown runs, so the pattern takes both forms and the button is
  // looked up afresh at each use.
  const sendLabel = () => screen.getByRole('button', { name: /Send code|Resend code/ });

  it.each([
    ['an invalid phone number', '1380000', 'Please enter a valid phone number'],
    [
      "another user's phone number",
      '13900000009',
      'The phone number must be consistent with the currently logged-in phone number',
    ],
  ])('refuses %s', async (_name, phone, text) => {
    show();
    const user = await fill({ phone });
    await user.click(sendLabel());
    expect(toast.mock.calls).toEqual([[text]]);
    expect(scope.api.user.sendSmsCode).not.toHaveBeenCalled();
  });

  it('sends for the own number and counts down, shared with the login page', async () => {
    // Code 0 is the reply that the page takes as sent; another code shows its message instead.
    scope.api.user.sendSmsCode.mockResolvedValue(ApiResponse.create({ code: 0, msg: '' }));
    show();
    const user = await fill({ phone: own });
    await user.click(sendLabel());
    await vi.waitFor(() => expect(sendLabel()).toHaveTextContent('Resend code in 60s'));
    expect(scope.api.user.sendSmsCode).toHaveBeenCalledWith(own);
    // Stops the timer this test started, so that it does not tick on after the test. `act` is
    // needed because the mounted page watches the countdown.
    act(() => scope.container.read(countdownProvider.notifier).stop());
  });

  it('while the countdown runs, drops the keyboard and sends nothing', async () => {
    // The countdown is set going before the page exists, as if a code had been requested
    // elsewhere. The page reads the same provider and so opens with the wait already running.
    act(() => scope.container.read(countdownProvider.notifier).reset());
    show();
    const user = await fill({ phone: own });
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveFocus();
    await user.click(sendLabel());
    // Focus is dropped before the countdown is looked at, so the tap has this one effect even when
    // nothing is sent.
    expect(screen.getByRole('textbox', { name: 'Phone number' })).not.toHaveFocus();
    expect(scope.api.user.sendSmsCode).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () => scope.api.user.sendSmsCode.mockResolvedValue(ApiResponse.create({ code: 429, msg: 'Too often' })),
      'Too often',
    ],
    [
      'a request that reached nobody shows the network error',
      () => scope.api.user.sendSmsCode.mockRejectedValue(transportFailure()),
      'Network error',
    ],
  ])('%s and starts no countdown', async (_name, answer, text) => {
    answer();
    show();
    const user = await fill({ phone: own });
    await user.click(sendLabel());
    await vi.waitFor(() => expect(toast.mock.calls).toEqual([[text]]));
    // The match is a case-sensitive substring, so 'Resend code in 60s' would not pass as 'Send
    // code'.
    expect(sendLabel()).toHaveTextContent('Send code');
  });
});
