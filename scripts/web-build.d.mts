/**
 * Gives TypeScript code the types of the web build script, which is plain JavaScript.
 */
export const repoRoot: string;
export const webDist: string;
export function webBuildState(): 'missing' | 'stale' | 'fresh';
export function run(
  command: string,
  args: string[],
  options?: import('node:child_process').SpawnOptions,
): Promise<void>;
export function ensureWebBuild(log?: (line: string) => void): Promise<void>;
