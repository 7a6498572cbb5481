/*
 * Checks the feedback form from typing to closing. `show` signs a user in, with or without a
 * current shop, renders the page and hands back the mocked API, the navigation and the text field.
 * Each test then types, taps Save and looks at the request, the toasts and whether the page
 * popped. Toasts are replaced by a spy, so their full list can be compared and an unexpected extra
 * one fails the test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { accountScope, fakeNavigation, ownerUser, shopOf, stored } from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { deferred } from '../../../utils/deferred';
import { ToastUtil } from '../../../utils/toast_util';
import { FeedbackScreen } from './feedback_screen';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * A shop is present unless `shop: false` is passed. The user's `shopId` and the stored shop are
 * set or left out together, so the two can't contradict each other. The field is looked up at
 * once, since the form has nothing to load first.
 */
async function show(options: { shop?: boolean } = {}) {
  const inShop = options.shop !== false;
  const scope = await accountScope({
    token: 't',
    user: stored.user(ownerUser({ mobile: '13800000001', shopId: inShop ? 10 : null })),
    ...(inShop ? { shop: stored.shop(shopOf(10)) } : {}),
  });
  const navigation = fakeNavigation('/feedback');
  const page = renderScreen(<FeedbackScreen />, scope.container, navigation);
  const field = screen.getByPlaceholderText('Please give your valuable advice');
  // `page` is returned so that a test can unmount the screen while a request is still open.
  return { ...scope, navigation, page, field, user: testUser() };
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe('FeedbackScreen', () => {
  it('has the keyboard focus at once and refuses a text of blanks and line breaks', async () => {
    const { api, field, user } = await show();
    expect(field).toHaveFocus();
    // Enter adds a line break in this multi-line field, so the text is blanks around a break. It
    // trims to nothing and is refused before any request.
    await user.type(field, '  {Enter} ');
    await user.click(saveButton());
    expect(toast.mock.calls).toEqual([['Feedback content cannot be empty!']]);
    expect(api.user.addFeedback).not.toHaveBeenCalled();
  });

  it('sends the text as typed with the mobile number and the shop, then closes', async () => {
    const { api, field, user, navigation } = await show();
    api.user.addFeedback.mockResolvedValue(true);
    await user.type(field, ' More tables ');
    await user.click(saveButton());
    // The page closes only after the request has been answered, so the check has to wait for it.
    await vi.waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
    // The blanks at both ends must arrive: trimming decides only whether the text is empty, not
    // what is sent.
    expect(api.user.addFeedback).toHaveBeenCalledWith({
      content: ' More tables ',
      mobile: '13800000001',
      shopId: 10,
    });
    expect(toast.mock.calls).toEqual([['Commit success']]);
  });

  // The two ways to fail take different paths: a refusal resolves to false, a failed request
  // rejects. Both must leave the form as it was.
  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['a failed request', () => Promise.reject(failedRequest('offline', RequestErrorCode.network))],
  ])('stays open with the text after %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api, field, user, navigation } = await show();
    api.user.addFeedback.mockImplementation(answer);
    await user.type(field, 'More tables');
    await user.click(saveButton());
    await act(async () => undefined);
    expect(navigation.pop).not.toHaveBeenCalled();
    // The form shows no message of its own in either case; above all, it must not claim success.
    expect(toast).not.toHaveBeenCalled();
    expect(field).toHaveValue('More tables');
  });

  it('without a current shop says so and sends nothing', async () => {
    const { api, field, user } = await show({ shop: false });
    // The text is valid, so the missing shop is the only reason left for not sending.
    await user.type(field, 'More tables');
    await user.click(saveButton());
    expect(toast.mock.calls).toEqual([['Enter a shop before sending feedback']]);
    expect(api.user.addFeedback).not.toHaveBeenCalled();
  });

  it('says nothing when the page was left before the answer', async () => {
    const { api, field, user, page } = await show();
    // Holds the answer back until the test releases it, which fixes the order: tap, leave the
    // page, then receive the success.
    const answer = deferred<boolean>();
    api.user.addFeedback.mockReturnValue(answer.promise);
    await user.type(field, 'More tables');
    await user.click(saveButton());
    page.unmount();
    // The request succeeds, which would normally bring the success toast. By now the user is
    // elsewhere, where that message would make no sense.
    await act(async () => answer.resolve(true));
    expect(toast).not.toHaveBeenCalled();
  });
});
