/*
 * Renders the message list screen in an account scope and follows the highlight by
 * `aria-selected`, while the empty text must be there before and after the taps.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { accountScope, fakeNavigation } from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { MessageListScreen } from './message_list_screen';

/**
 * Returns a list, so two highlighted tabs or none would fail the comparison as well as a wrong
 * one.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

describe('MessageListScreen', () => {
  it('starts on the system messages and moves the highlight; the body stays empty', async () => {
    const { container } = await accountScope();
    renderScreen(<MessageListScreen />, container, fakeNavigation('/message_list'));
    expect(selected()).toEqual(['System message']);
    expect(screen.getByText('No data available')).toBeInTheDocument();
    const user = testUser();
    await user.click(screen.getByRole('tab', { name: 'Personal message' }));
    expect(selected()).toEqual(['Personal message']);
    // A second tap on the same tab must leave it selected: tapping sets the choice, it does not
    // toggle it.
    await user.click(screen.getByRole('tab', { name: 'Personal message' }));
    expect(selected()).toEqual(['Personal message']);
    expect(screen.getByText('No data available')).toBeInTheDocument();
  });
});
