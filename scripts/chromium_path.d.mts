/**
 * Gives TypeScript callers the type of the function in chromium_path.mjs.
 */
export function chromiumPath(): string;
