/*
 * Gives TypeScript callers the types of the JavaScript Capacitor runner.
 */
import type { SpawnSyncReturns, StdioOptions } from 'node:child_process';

export const NODE_22: string;
export function runCap(args: string[], options?: { stdio?: StdioOptions }): SpawnSyncReturns<string>;
