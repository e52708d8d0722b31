/*
 * Starts the complete production app on a real port, over a two-file build written to a temporary
 * folder, and reads the framing headers of its replies. The folder is filled first, then the
 * listener starts, and its port gives the origin that the tests share; both are torn down at the
 * end. Replies from the build, 404s included, must refuse frames, while a page of the fake back
 * end must not.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { http, passthrough } from 'msw';
import { server as fakeNetwork } from '../../src/test/server';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { productionApp } from './productionApp';
import { staticFiles } from './staticFiles';

describe('the production server', () => {
  let workDir: string;
  let listener: Server;
  let origin: string;

  beforeAll(async () => {
    workDir = await mkdtemp(path.join(tmpdir(), 'production-app-'));
    await mkdir(path.join(workDir, 'assets'));
    await writeFile(path.join(workDir, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(path.join(workDir, 'assets', 'index-AbC_d-12.js'), 'export {};');
    const app = productionApp(staticFiles(workDir));
    // Port 0 lets the system pick a free one. The promise waits for the listening callback,
    // because address() gives null before that.
    listener = await new Promise<Server>((resolve) => {
      const started = app.listen(0, 'localhost', () => resolve(started));
    });
    origin = `http://localhost:${(listener.address() as AddressInfo).port}`;
  });

  // The unit tests' fake network would refuse requests to this real server.
  beforeEach(() => fakeNetwork.use(http.all(`${origin}/*`, () => passthrough())));

  afterAll(async () => {
    await new Promise((resolve) => listener.close(resolve));
    await rm(workDir, { recursive: true, force: true });
  });

  // The screen has no extension, so it gets index.html; the missing script falls through to the
  // app's own 404, after the headers were set.
  it.each([
    ['the first page', '/', 200],
    ['a screen', '/onboarding/manually-kyc', 200],
    ['a script', '/assets/index-AbC_d-12.js', 200],
    ['a missing file', '/assets/gone-AbC_d-12.js', 404],
  ])('refuses every frame for %s', async (_case, urlPath, status) => {
    const reply = await fetch(`${origin}${urlPath}`);

    expect(reply.status).toBe(status);
    expect(reply.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'");
    expect(reply.headers.get('X-Frame-Options')).toBe('DENY');
  });

  it("leaves the fake consent page frameable, as the app's frame shows it", async () => {
    const reply = await fetch(`${origin}${FakeRoutes.identityConsentPage}?sessionId=unknown`);

    expect(reply.headers.get('X-Frame-Options')).toBeNull();
    // A missing policy reads as null, hence the empty string; a policy with other directives would
    // pass too.
    expect(reply.headers.get('Content-Security-Policy') ?? '').not.toContain('frame-ancestors');
  });
});
