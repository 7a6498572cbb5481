import './app/antd_render_shim';
import { createRoot } from 'react-dom/client';

function DummyMartApp() {
  return <div data-testid="app-root">DummyMart</div>;
}

createRoot(document.getElementById('root')!).render(<DummyMartApp />);
document.getElementById('splash')?.remove();
