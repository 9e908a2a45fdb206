/** Adds the missing preloads to dir's index.html; returns how many were added. */
export function preloadInitial(dir: string): number;
