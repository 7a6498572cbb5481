import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../utils/toast_util';
import { contactCustomerService } from './contact_customer_service';
import { DialogHost, DialogLayer } from './dialog_layer';
import { testUser } from '../testing/user_events';

afterEach(() => vi.restoreAllMocks());

async function run(tap: 'Copy' | 'Cancel', options: { shown?: boolean; copyFails?: boolean } = {}) {
  const layer = new DialogLayer();
  render(<DialogHost layer={layer} />);
  const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  const copy = vi.fn(() => (options.copyFails ? Promise.reject(new Error('denied')) : Promise.resolve()));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  let done!: Promise<void>;
  act(() => {
    done = contactCustomerService({
      serviceId: 'dinomi_service',
      copy,
      layer,
      isShown: () => options.shown ?? true,
    });
  });
  expect(
    screen.getByText('To contact customer service, please add the customer service WeChat: dinomi_service'),
  ).toBeInTheDocument();
  await testUser().click(screen.getByRole('button', { name: tap }));
  await act(() => done);
  return { copy, toast };
}

describe('contactCustomerService', () => {
  it('copies the id and toasts on "Copy"', async () => {
    const { copy, toast } = await run('Copy');
    expect(copy).toHaveBeenCalledWith('dinomi_service');
    expect(toast).toHaveBeenCalledWith('Copy success');
  });

  it.each([
    ['Cancel', {}, false],
    ['Copy', { shown: false }, true],
    ['Copy', { copyFails: true }, true],
  ] as const)('on "%s" with %o shows no toast (copied: %s)', async (tap, options, copied) => {
    const { copy, toast } = await run(tap, options);
    expect(copy).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(['', '   '])(
    'with no account set (%j) says so, offers no copy and never reports one',
    async (serviceId) => {
      const layer = new DialogLayer();
      render(<DialogHost layer={layer} />);
      const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
      const copy = vi.fn(() => Promise.resolve());
      let done!: Promise<void>;
      act(() => {
        done = contactCustomerService({ serviceId, copy, layer });
      });
      expect(screen.getByText('No customer service account has been set up yet')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
      await testUser().click(screen.getByRole('button', { name: 'I know' }));
      await act(() => done);
      expect(copy).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );
});
