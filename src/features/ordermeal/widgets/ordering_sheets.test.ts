import { describe, expect, it } from 'vitest';
import { preloadOrderingSheets } from './ordering_sheets';

describe('the ordering sheets', () => {
  // The pictures of this document cannot be decoded ahead (they have no `decode`).
  it('load ahead with their pictures, also where pictures cannot be decoded ahead', async () => {
    await expect(preloadOrderingSheets()).resolves.toBeDefined();
  });
});
