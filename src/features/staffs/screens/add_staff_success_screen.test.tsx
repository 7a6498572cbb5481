/*
 * Renders the page shown after adding a staff member, with a fake messaging platform and a
 * silenced toast, and checks its text and what its share button does. Each test gets a new fake
 * whose list of shared cards starts empty. A press on the button ends either in a toast or in one
 * recorded card, depending on whether the fake counts as installed.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeMessagingPlatform, messagingPlatformProvider } from '../../../platform/messaging_platform';
import { renderScreen } from '../../../testing/account_render';
import { accountScope, fakeNavigation, type AccountScope } from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { Staff } from '../models/staff';
import { AddStaffSuccessScreen } from './add_staff_success_screen';

let scope: AccountScope;
let messaging: FakeMessagingPlatform;
let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(async () => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  messaging = new FakeMessagingPlatform();
  // The override must be in place before the screen renders, so that the screen finds the fake
  // when it asks for the platform.
  scope = await accountScope({}, [messagingPlatformProvider.overrideWith(() => messaging)]);
  renderScreen(
    <AddStaffSuccessScreen staff={Staff.create({ staffName: ' Li Lei ', phone: '+8613900000000' })} />,
    scope.container,
    fakeNavigation('/add_staff_success'),
  );
});

// Puts the real ToastUtil.show back, so the spy does not leak from one test into the next.
afterEach(() => vi.restoreAllMocks());

const share = async () => {
  await testUser().click(screen.getByRole('button', { name: 'Share with them now' }));
  // An empty async act lets pending promises and the React updates they cause finish before the
  // assertions run.
  await act(async () => undefined);
};

describe('AddStaffSuccessScreen', () => {
  it('shows the name and number as they were typed', () => {
    expect(screen.getByText('Successfully added')).toBeInTheDocument();
    // Compares the raw textContent, because getByText would by default trim and collapse the
    // spaces and the line break that matter here.
    expect(screen.getByTestId('added-staff').textContent).toBe(' Li Lei \n+8613900000000');
  });

  it('says when the messaging app is missing and shares nothing', async () => {
    await share();
    expect(toast).toHaveBeenCalledWith('Wechat is not installed');
    expect(messaging.shared).toEqual([]);
  });

  it('shares the app’s card, which names nobody', async () => {
    // Set after rendering, which works because the test holds the same fake object the container
    // hands out.
    messaging.installed = true;
    await share();
    expect(toast).not.toHaveBeenCalled();
    expect(messaging.shared).toHaveLength(1);
    expect(messaging.shared[0]).toMatchObject({
      path: '/pages/index/index',
      scene: 'session',
      withShareTicket: false,
      title: 'Use the Dinomi mobile ordering system, simple and convenient. Click to experience it now!',
    });
    // toMatchObject ignores fields it does not list, so the whole card is searched as text for the
    // name.
    expect(JSON.stringify(messaging.shared[0])).not.toContain('Li Lei');
  });
});
