// The baseline of the start-up figures: React and react-dom drawing one paragraph, built with the
// app's settings. Any app pays at least this much script before its first paint.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <p>Hello</p>
  </StrictMode>,
);
