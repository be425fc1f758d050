/**
 * Gives TypeScript callers the plain JavaScript reader's signature, accepting unchecked JSON.
 */
export function retriedTests(report: unknown): string[];
