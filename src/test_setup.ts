import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import './app/antd_render_shim';
