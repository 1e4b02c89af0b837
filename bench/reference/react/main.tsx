import { createRoot } from 'react-dom/client';

// The smallest React 19 page: one heading, marked for Element Timing.
createRoot(document.getElementById('root')!).render(
  <h1 {...{ elementtiming: 'heading' }}>Selamat datang</h1>,
);
