import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import 'fake-indexeddb/auto';
import './utils/antd_render_shim';
import { loadAllTexts, loadMessagesFor } from './generated/intl/messages_all';
import { S } from './generated/s';
import { setCurrentLoginShop } from './services/api/current_login_shop';
import { setCurrentLoginUser } from './services/api/current_login_user';
import { loadToasts } from './utils/toast_util';
import { loadLocalImages } from './widgets/local_images';

// Views read texts from the catalogue; tests see the whole English table unless they load another.
await loadAllTexts();
S.load({ languageCode: 'en', countryCode: 'US' });

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
afterEach(cleanup);

// The process-wide signed-in user and shop start empty in every test.
beforeEach(() => {
  setCurrentLoginUser(null);
  setCurrentLoginShop(null);
});

// Toasts, the Chinese texts and the pictures' table load on demand in the app; tests want them at once.
beforeAll(async () => {
  await Promise.all([loadToasts(), loadMessagesFor('zh_CN'), loadLocalImages()]);
});
