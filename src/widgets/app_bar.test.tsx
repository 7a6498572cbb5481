import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HAppBar } from './app_bar';
import { fakeTimerUser, testUser } from '../testing/user_events';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HAppBar', () => {
  it('reports the left and right items and ignores a second back tap within 2 seconds', async () => {
    const user = fakeTimerUser();
    const onItemSelected = vi.fn();
    render(
      <HAppBar
        backgroundColor="#fff"
        title="Staffs"
        leftImage="icon_nav_back.png"
        rightWidget={<span>Add</span>}
        onItemSelected={onItemSelected}
      />,
    );
    await user.click(screen.getByTestId('app-bar-left'));
    await user.click(screen.getByTestId('app-bar-left'));
    await user.click(screen.getByText('Add'));
    expect(onItemSelected.mock.calls).toEqual([[0], [1]]);
  });

  it('goes back through onBack when the page takes no item taps', async () => {
    const onBack = vi.fn();
    render(<HAppBar backgroundColor="#fff" title="About" leftImage="icon_nav_back.png" onBack={onBack} />);
    await testUser().click(screen.getByTestId('app-bar-left'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves taps on a left widget to that widget', async () => {
    const onItemSelected = vi.fn();
    const onOwnTap = vi.fn();
    render(
      <HAppBar
        backgroundColor="#fff"
        title="Mine"
        leftWidget={
          <button type="button" onClick={onOwnTap}>
            msg
          </button>
        }
        onItemSelected={onItemSelected}
      />,
    );
    await testUser().click(screen.getByRole('button', { name: 'msg' }));
    expect(onOwnTap).toHaveBeenCalledTimes(1);
    expect(onItemSelected).not.toHaveBeenCalled();
  });

  it('shows no title for a blank one', () => {
    render(<HAppBar backgroundColor="#fff" title="   " />);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
