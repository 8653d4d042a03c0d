/**
 * The installed app's version, fixed at build time. Keep it equal to "version" in package.json;
 * a build may override it with the environment value VITE_APP_VERSION.
 */
export const APP_VERSION_DEFAULT = '1.0.0';
export const APP_BUILD_NUMBER_DEFAULT = '1';

// `import.meta.env` is undefined outside a Vite build (Node tools).
export const APP_VERSION: string = (import.meta.env?.VITE_APP_VERSION as string | undefined) ?? APP_VERSION_DEFAULT;
export const APP_BUILD_NUMBER: string = (import.meta.env?.VITE_APP_BUILD_NUMBER as string | undefined) ?? APP_BUILD_NUMBER_DEFAULT;
