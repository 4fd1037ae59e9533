import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { App, createShellStore } from './App';

const root = document.getElementById('root');
if (root) {
  const store = createShellStore();
  createRoot(root).render(
    <StrictMode>
      <App store={store} />
    </StrictMode>,
  );
}
