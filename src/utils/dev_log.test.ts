import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog } from './dev_log';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('devLog', () => {
  it.each([
    ['a development build', false, 1],
    ['a release build', true, 0],
  ])('writes every level in %s only', (_name, production, times) => {
    vi.stubEnv('PROD', production);
    for (const name of ['debug', 'info', 'warn', 'error'] as const) {
      const line = vi.spyOn(console, name).mockImplementation(() => undefined);
      devLog[name]('a line', 2);
      expect(line.mock.calls).toEqual(times ? [['a line', 2]] : []);
    }
  });
});
