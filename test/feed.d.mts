/**
 * Types the generated threat feed in feed.mjs for TypeScript callers.
 */
export function hexHash(seed: number): string;
export function manifestBody(feedVersion: number, count: number): string;
