import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import './app/antd_render_shim';
import { S } from './generated/s';

// Views read texts from the catalogue; tests see the English table unless they load another.
S.load({ languageCode: 'en', countryCode: 'US' });
