// The floor of the start benchmark: a bare React page with a bottom tab bar and a list of 20 rows,
// built with the app's Vite settings. The app's start is measured against it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const tabs = ['Order', 'Orders', 'Stats', 'Mine'];
const rows = Array.from({ length: 20 }, (_, i) => `Row ${i + 1}`);

function Floor() {
  const [tab, setTab] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', fontFamily: 'sans-serif' }}>
      <ul data-testid="floor-list" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0 }}>
        {rows.map((row) => (
          <li key={row} style={{ padding: 12, borderBottom: '1px solid #eee', listStyle: 'none' }}>
            {tabs[tab]} · {row}
          </li>
        ))}
      </ul>
      <nav style={{ display: 'flex', borderTop: '1px solid #ddd' }}>
        {tabs.map((name, i) => (
          <button key={name} type="button" style={{ flex: 1, padding: 12 }} onClick={() => setTab(i)}>
            {name}
          </button>
        ))}
      </nav>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Floor />);
