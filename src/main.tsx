import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { createAppProviders, showStartFailure } from './app_start';

/** Runs the app with `MyApp` as its root, or shows why it cannot start. */
function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  createAppProviders().then(
    (providers) =>
      createRoot(root).render(
        <StrictMode>
          <MyApp providers={providers} />
        </StrictMode>,
      ),
    (error: unknown) => showStartFailure(root, error),
  );
}

main();
