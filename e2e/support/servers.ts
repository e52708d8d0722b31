import { execFile, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer as createHttpServer, type IncomingMessage } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const START_LIMIT_MS = 60_000;
const STOP_LIMIT_MS = 5_000;

export interface RunningServer {
  readonly origin: string;
  stop(): Promise<void>;
}

/** A port nothing listens on right now (the OS picks it). */
export async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, 'localhost', resolve);
  });
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `fake-backend/serve.ts` on its own port, with its own store: the production build in
 * `distDir` (dist/ when absent) beside the fake back end. Resolves once its health route
 * answers; fails with the server's output when it exits first.
 */
export async function startFakeBackend({
  port,
  distDir,
}: {
  port: number;
  distDir?: string;
}): Promise<RunningServer> {
  const child = spawn('npx', ['tsx', 'fake-backend/serve.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), ...(distDir ? { DIST_DIR: distDir } : {}) },
    // Its own process group: npx runs tsx, which runs node, and stop() ends all three.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('Could not start the fake back end');

  let output = '';
  let started = false;
  child.stdout.on('data', (chunk: Buffer) => {
    if (!started) output += chunk.toString();
  });
  // Once up, only its errors matter (a handler that threw, say).
  child.stderr.on('data', (chunk: Buffer) => {
    if (started) process.stderr.write(chunk);
    else output += chunk.toString();
  });

  let exitCode: number | null | undefined;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code) => {
      exitCode = code;
      resolve();
    }),
  );
  const killGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  };
  // A worker that exits without its teardown still ends its server.
  const killOnExit = () => killGroup('SIGKILL');
  process.once('exit', killOnExit);

  const origin = `http://localhost:${port}`;
  const deadline = Date.now() + START_LIMIT_MS;
  while (!started) {
    if (exitCode !== undefined) {
      process.off('exit', killOnExit);
      throw new Error(`The fake back end on port ${port} exited (${exitCode}):\n${output}`);
    }
    if (Date.now() > deadline) {
      killGroup('SIGKILL');
      process.off('exit', killOnExit);
      throw new Error(`The fake back end on port ${port} did not answer in time:\n${output}`);
    }
    started = await fetch(`${origin}${FakeRoutes.health}`).then(
      (response) => response.ok,
      () => false,
    );
    if (!started) await delay(100);
  }

  return {
    origin,
    async stop() {
      process.off('exit', killOnExit);
      if (exitCode !== undefined) return;
      killGroup('SIGTERM');
      const stopped = await Promise.race([exited.then(() => true), delay(STOP_LIMIT_MS)]);
      if (!stopped) killGroup('SIGKILL');
    },
  };
}

export interface ServedBuild extends RunningServer {
  /** Stops the server and deletes the build. */
  stop(): Promise<void>;
}

/**
 * Builds once more into a folder of its own (with other build settings in `env`, or another
 * page with `configFile`) and serves that build beside a fake back end of its own.
 */
export async function buildAndServe({
  env = {},
  configFile,
}: {
  env?: Record<string, string>;
  configFile?: string;
}): Promise<ServedBuild> {
  const buildDir = await mkdtemp(path.join(tmpdir(), 'zolvi-e2e-build-'));
  try {
    await promisify(execFile)(
      'npx',
      ['vite', 'build', ...(configFile ? ['--config', configFile] : [])].concat([
        '--outDir',
        buildDir,
        '--emptyOutDir',
      ]),
      { cwd: repoRoot, env: { ...process.env, ...env } },
    );
    const server = await startFakeBackend({ port: await freePort(), distDir: buildDir });
    return {
      origin: server.origin,
      async stop() {
        await server.stop();
        await rm(buildDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(buildDir, { recursive: true, force: true });
    throw error;
  }
}

export interface ProbeServer extends RunningServer {
  /** The paths asked so far, in order. */
  readonly requests: readonly string[];
}

/**
 * A bare host that answers every request with 204 and no CORS headers, as an outside
 * probe address would: a cross-origin page can see only that it answered.
 */
export async function startProbeServer(): Promise<ProbeServer> {
  const requests: string[] = [];
  const server = createHttpServer((request: IncomingMessage, response) => {
    requests.push(request.url ?? '');
    response.writeHead(204, { 'Cache-Control': 'no-store' }).end();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, 'localhost', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
