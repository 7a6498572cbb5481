import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../state';
import { testUser } from '../testing/user_events';
import { AsyncBody } from './async_body';
import { failedRequest } from '../testing/failed_request';
import { RequestErrorCode } from '../utils/request_error';

const offline = () => failedRequest('offline', RequestErrorCode.network);

afterEach(() => vi.restoreAllMocks());

describe('AsyncBody', () => {
  it('logs a retry that fails again instead of leaving its rejection unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Not a mock: a mock's record of its results would handle the rejection itself.
      let retries = 0;
      const onRetry = () => {
        retries++;
        return Promise.reject(offline());
      };
      render(
        <AsyncBody value={AsyncValue.error(offline())} onRetry={onRetry}>
          {() => null}
        </AsyncBody>,
      );
      await testUser().click(screen.getByRole('button', { name: 'Retry' }));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(retries).toBe(1);
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Retrying failed', expect.stringContaining('offline'));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
