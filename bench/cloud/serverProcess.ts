// A bench server in a process of its own: started with tsx, known by the address it prints once listening.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

export interface ServerProcess {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

export function startProcess(
  script: string,
  env: Record<string, string>,
  timeoutMs = 120_000,
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      fail(new Error(`${script} did not start within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      done({
        url: match[1]!,
        pid: child.pid!,
        stop: () =>
          new Promise((stopped) => {
            if (child.exitCode !== null || child.signalCode !== null) return stopped();
            child.once('exit', () => stopped());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) => fail(new Error(`${script} stopped (exit ${code}): ${output}`)));
  });
}

/** The cloud service over a data folder, as `npm run cloud` runs it; the limits never trip. */
export function startCloud(dataDir: string, env: Record<string, string> = {}): Promise<ServerProcess> {
  return startProcess('cloud/main.ts', {
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    WEB_DIR: join(dataDir, 'no-web'),
    LOG_LEVEL: 'warn',
    // The limiters run on every request, as in service, but never trip here.
    HASH_RATE_LIMIT: '1000000000',
    TELEMETRY_RATE_LIMIT: '1000000000',
    ...env,
  });
}
