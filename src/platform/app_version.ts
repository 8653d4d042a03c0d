/**
 * The installed app's version, fixed at build time. Keep it equal to "version" in package.json;
 * a build may override it with the environment value VITE_APP_VERSION.
 */
export const APP_VERSION_DEFAULT = '1.0.0';
export const APP_BUILD_NUMBER_DEFAULT = '1';

function buildEnv(): Record<string, string | undefined> {
  return ((import.meta as { env?: Record<string, string | undefined> }).env ?? {}) as Record<string, string | undefined>;
}

export const APP_VERSION: string = buildEnv().VITE_APP_VERSION ?? APP_VERSION_DEFAULT;
export const APP_BUILD_NUMBER: string = buildEnv().VITE_APP_BUILD_NUMBER ?? APP_BUILD_NUMBER_DEFAULT;
