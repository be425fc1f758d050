/**
 * Types the plain JavaScript of chromium.mjs for the TypeScript code that imports it.
 */
export function chromiumPath(): string | undefined;
export const CHROMIUM_FLAGS: readonly string[];
