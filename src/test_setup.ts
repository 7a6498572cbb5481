import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import 'fake-indexeddb/auto';
import './app/antd_render_shim';
import { S } from './generated/s';

// Views read texts from the catalogue; tests see the English table unless they load another.
S.load({ languageCode: 'en', countryCode: 'US' });

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
afterEach(cleanup);
