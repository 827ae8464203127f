/**
 * Each inner array is one group of clashing paths, sorted.
 */
export function clashingPaths(paths: string[]): string[][];
