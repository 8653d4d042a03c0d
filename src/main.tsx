import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { createAppProviders } from './app_start';

/** Runs the app with `MyApp` as its root; nothing else. */
function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  void createAppProviders().then((providers) =>
    createRoot(root).render(
      <StrictMode>
        <MyApp providers={providers} />
      </StrictMode>,
    ),
  );
}

main();
