/** Web exports of the app, or of another project that shares its installed packages. */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** `expo export` for the web, with the app's own build settings; throws when it fails. */
export function exportWeb(projectDir: string, outDir: string): void {
  const res = spawnSync(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (res.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}
