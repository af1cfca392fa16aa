/**
 * The stand-in as a process of its own, the way `npm start` runs it, so that the load
 * a bench makes is measured apart from the client that makes it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface StandInProcess {
  url: string;
  pid: number;
  /** Peak resident memory of the process so far, in MB (Linux only; NaN elsewhere). */
  peakMemoryMb(): number;
  stop(): Promise<void>;
}

/**
 * Starts `server/main.ts` of a checkout (this one unless `root` names another) on a free
 * port of 127.0.0.1 over a prepared data folder, and waits for its start message.
 */
export async function startStandInProcess(options: {
  root: string;
  dataDir: string;
  env?: Record<string, string>;
}): Promise<StandInProcess> {
  const tsx = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const child: ChildProcess = spawn(tsx, [join(options.root, 'server', 'main.ts')], {
    cwd: options.root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: options.dataDir,
      DIST_DIR: join(options.dataDir, 'no-web-build'),
      SEED: '0',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the stand-in did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /stand-in service at (http:\/\/\S+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited with ${code}:\n${output}`));
    });
  });
  const pid = child.pid!;
  return {
    url,
    pid,
    peakMemoryMb() {
      try {
        // The tsx launcher runs the service in a child of its own: take the largest process of the tree.
        const status = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
          .trim()
          .split(/\s+/)
          .filter(Boolean)
          .concat(String(pid))
          .map((id) => /VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? '0');
        return Math.max(...status.map(Number)) / 1024;
      } catch {
        return NaN;
      }
    },
    stop() {
      return new Promise<void>((resolve) => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        child.kill('SIGTERM');
      });
    },
  };
}
