// Starts the reference cloud the way `npm start` does (sample feed into an empty database, a web export
// pointed at the server, app and API on one origin, its security headers) for the browser journeys.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** The same port on every run from one worktree keeps the build's origin, and so its export cache, warm. */
async function choosePort() {
  const digest = createHash('sha256').update(ROOT).digest();
  const port = 20000 + (digest.readUInt16BE(0) % 20000);
  return (await portIsFree(port)) ? port : 0;
}

export async function startCloud(webDir, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantorel-e2e-cloud-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/start.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port ?? (await choosePort())),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let url;
  try {
    url = await new Promise((done, fail) => {
      const read = (chunk) => {
        output += String(chunk);
        const match = /Vantorel is running at (\S+)/.exec(output);
        if (match) done(match[1]);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) =>
        fail(new Error(`The cloud stopped before it served (exit ${code}):\n${output}`)),
      );
    });
  } catch (failure) {
    rmSync(dataDir, { recursive: true, force: true });
    // Another run took the usual port between the probe and the listen: any free one will do.
    if (port !== 0 && /EADDRINUSE/.test(output)) return startCloud(webDir, 0);
    throw failure;
  }
  return {
    url,
    database: join(dataDir, 'vantorel.sqlite'),
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          done();
        });
        child.kill('SIGTERM');
      }),
  };
}
