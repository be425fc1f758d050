/**
 * Types freePort.mjs for TypeScript importers; the call blocks, and throws if its child process
 * fails.
 */
export function freePort(): number;
