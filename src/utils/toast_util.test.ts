import { Toast } from 'antd-mobile';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from './toast_util';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Toast.clear();
});

describe('ToastUtil', () => {
  it('shows a toast, and the loading indicator until hideLoading', async () => {
    ToastUtil.show('Saved');
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    ToastUtil.loading('Loading…');
    expect(await screen.findByText('Loading…')).toBeInTheDocument();
    ToastUtil.hideLoading();
    await waitFor(() => expect(screen.queryByText('Loading…')).not.toBeInTheDocument());
  });

  it('calls each callback 1.5 seconds after its own call', () => {
    vi.useFakeTimers();
    vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
    const first = vi.fn();
    const second = vi.fn();
    ToastUtil.show('one', first);
    vi.advanceTimersByTime(500);
    ToastUtil.show('two', second);
    vi.advanceTimersByTime(999);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(second).toHaveBeenCalledTimes(1);
    expect(vi.mocked(Toast.show).mock.calls.map(([props]) => props)).toEqual([
      expect.objectContaining({ content: 'one', duration: 1500, maskClickable: true }),
      expect.objectContaining({ content: 'two', duration: 1500, maskClickable: true }),
    ]);
  });

  it('shows nothing and never calls back for an empty text', () => {
    vi.useFakeTimers();
    const show = vi.spyOn(Toast, 'show');
    const cb = vi.fn();
    ToastUtil.show('', cb);
    vi.advanceTimersByTime(5000);
    expect(show).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });

  it('leaves a shown indicator alone for an empty loading text, and a toast alone on hideLoading', () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
    const clear = vi.spyOn(Toast, 'clear').mockImplementation(() => undefined);
    ToastUtil.loading('Saving');
    ToastUtil.loading('');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ icon: 'loading', content: 'Saving', duration: 0 }),
    );
    ToastUtil.hideLoading();
    expect(clear).toHaveBeenCalledTimes(1);

    ToastUtil.loading('Saving');
    ToastUtil.show('Server said no');
    ToastUtil.hideLoading();
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
