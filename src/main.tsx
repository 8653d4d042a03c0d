import { StrictMode } from 'react';
import { MyApp } from './my_app';
import { createAppProviders, renderAtOnce, showStartFailure } from './app_start';

/** Runs the app with `MyApp` as its root, or shows why it cannot start. */
function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  createAppProviders().then(
    (providers) =>
      void renderAtOnce(
        root,
        <StrictMode>
          <MyApp providers={providers} />
        </StrictMode>,
      ),
    (error: unknown) => showStartFailure(root, error),
  );
}

main();
