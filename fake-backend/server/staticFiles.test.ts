/*
 * Tests the cache rule and the choice of coding as plain functions, then serves a small temporary
 * build over real HTTP and examines the raw replies. The build is written and warmed before the
 * listener starts, and the tests share its folder, its port and the files held in memory. Bodies
 * are kept as they came over the wire, so that their length and coding can be checked against the
 * headers before a test decodes them.
 */
import express from 'express';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { http, passthrough } from 'msw';
import { server as fakeNetwork } from '../../src/test/server';
import { cacheControlFor, negotiateEncoding, staticFiles } from './staticFiles';

describe('which files are cached for good', () => {
  // The hash must be exactly eight characters, "-" and "_" included, in a file directly under
  // assets/. So "DQukG94-" counts, seven or nine characters do not, and en-BD1vklEK.json fails
  // because of its lang/ folder.
  it.each([
    ['/assets/index-BD1vklEK.js', true],
    ['/assets/index-Bz3StCTW.css', true],
    ['/assets/Login-UasCi_V2.js', true],
    ['/assets/inter-cyrillic-ext-400-normal-DQukG94-.woff', true],
    ['/assets/league-spartan-latin-700-normal-CtwlLP3z.woff2', true],
    ['/assets/Images/log.png', false],
    ['/assets/lang/en.json', false],
    ['/assets/lang/en-BD1vklEK.json', false],
    ['/assets/index.js', false],
    ['/assets/index-BD1vklE.js', false],
    ['/assets/index-BD1vklEK0.js', false],
    ['/assets/index-BD1v.lEK.js', false],
    ['/index-BD1vklEK.js', false],
    ['/index.html', false],
    ['/favicon.svg', false],
    ['/cities.json', false],
  ])('%s: %s', (urlPath, hashed) => {
    expect(cacheControlFor(urlPath)).toBe(
      hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });
});

describe('choosing the content coding', () => {
  // A coding's own weight goes before that of "*": in "*;q=0.5, br;q=0" brotli gets 0 and gzip
  // 0.5, so gzip wins. A weight that is no number counts as 0, which lets gzip win with 0.1
  // against "q=abc". Identity has to be named with a higher weight, as in "gzip;q=0.5, identity",
  // where it has 1.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', 'identity'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['br ; q = 0 , gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=0.5, identity', 'identity'],
    ['identity;q=0, gzip', 'gzip'],
    ['br;q=abc, gzip;q=0.1', 'gzip'],
  ])('Accept-Encoding %j gets %s', (header, coding) => {
    expect(negotiateEncoding(header)).toBe(coding);
  });

  it('chooses only among the forms at hand', () => {
    expect(negotiateEncoding('br, gzip', ['gzip'])).toBe('gzip');
    // The one coding the client names is not at hand, so the fallback is left.
    expect(negotiateEncoding('br', ['gzip'])).toBe('identity');
    expect(negotiateEncoding('br, gzip', [])).toBe('identity');
  });
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  /** As sent, still encoded. */
  body: Buffer;
}

describe('serving a build', () => {
  const ENTRY = '/assets/index-AbC_d-12.js';
  // The 14-character phrase 400 times makes over 5,600 characters, repetitive enough for the
  // tenfold shrinking expected below.
  const entrySource = `export const greeting = () => ${JSON.stringify('hello, driver '.repeat(400))};\n`;
  // The 600 equal bytes would compress well, so an unencoded reply shows that the extension
  // decides, not the size comparison.
  const logo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(600).fill(7)]);
  const READER = '/assets/zxing_reader-AbC_d-12.wasm';
  // WebAssembly's magic and version, then code that repeats as compiled code does.
  const reader = Buffer.concat([
    Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]),
    ...Array.from({ length: 300 }, (_, index) => Buffer.from([0x20, index % 4, 0x41, 0x10, 0x6a])),
  ]);
  let workDir: string;
  let root: string;
  let listener: Server;
  let origin: string;

  // Uses http.request because fetch would decode the body and send an Accept-Encoding of its own.
  // Here a test that passes no such header really sends none.
  const get = (urlPath: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<Reply>((resolve, reject) => {
      const sent = httpRequest(`${origin}${urlPath}`, { method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      // Without this a failed connection would leave the promise pending until the test timed out.
      sent.on('error', reject);
      sent.end();
    });

  beforeAll(async () => {
    workDir = await mkdtemp(path.join(tmpdir(), 'static-files-'));
    root = path.join(workDir, 'dist');
    await mkdir(path.join(root, 'assets', 'lang'), { recursive: true });
    await mkdir(path.join(root, 'assets', 'Images'), { recursive: true });
    await writeFile(
      path.join(root, 'index.html'),
      '<!doctype html><div id="root"></div>'.repeat(20),
    );
    await writeFile(path.join(root, ENTRY), entrySource);
    await writeFile(path.join(root, READER), reader);
    await writeFile(path.join(root, 'assets', 'lang', 'en.json'), '{"hello":"Hello"}');
    await writeFile(path.join(root, 'assets', 'Images', 'log.png'), logo);
    // This file exists inside the root, so its 404 comes from the rule on leading dots and not
    // from absence. The next one lies a level above the root, where an encoded ".." would lead.
    await writeFile(path.join(root, '.hidden.txt'), 'not part of the build');
    await writeFile(path.join(workDir, 'outside.txt'), 'not part of the build');

    const build = staticFiles(root);
    await build.warm();
    const app = express();
    app.use(build.router);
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

  // An undefined coding means that no Content-Encoding header may be sent.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('sends a script to "%s" as %s, with its exact length', async (accept, coding, decode) => {
    const reply = await get(ENTRY, { 'Accept-Encoding': accept });

    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    // Expected for the plain reply too: it depends on the request header as soon as a compressed
    // form is held.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(reply.body).toString()).toBe(entrySource);
    if (coding) expect(reply.body.length).toBeLessThan(entrySource.length / 10);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'sends WebAssembly compressed too (%s), typed for streaming compilation',
    async (coding, decode) => {
      const reply = await get(READER, { 'Accept-Encoding': coding });

      expect(reply.headers['content-encoding']).toBe(coding);
      // Browsers refuse to compile a stream as WebAssembly under another type.
      expect(reply.headers['content-type']).toBe('application/wasm');
      expect(decode(reply.body)).toEqual(reader);
      // The module is 8 + 300 × 5 = 1,508 bytes, so the reply must stay under 377.
      expect(reply.body.length).toBeLessThan(reader.length / 4);
    },
  );

  it('sends an image as it is, revalidated', async () => {
    const reply = await get('/assets/Images/log.png', { 'Accept-Encoding': 'gzip, br' });

    expect(reply.headers['content-encoding']).toBeUndefined();
    // With no compressed form held, the reply is the same whatever the client accepts, and caches
    // need not tell requests apart.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body).toEqual(logo);
  });

  // The JSON is 17 bytes, while gzip's header and trailer alone take 18. A compressed form that is
  // not shorter is dropped when the file is loaded.
  it('sends a file too small to shrink as it is', async () => {
    const reply = await get('/assets/lang/en.json', { 'Accept-Encoding': 'gzip, br' });

    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('{"hello":"Hello"}');
  });

  // Express hands a HEAD to the GET route, which sets the length from the chosen body before
  // leaving that body out.
  it('answers a HEAD with the headers of the representation and no body', async () => {
    const full = await get(ENTRY, { 'Accept-Encoding': 'br' });
    const head = await get(ENTRY, { 'Accept-Encoding': 'br' }, 'HEAD');

    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.headers.etag).toBe(full.headers.etag);
  });

  it('gives each coding its own validator and answers a matching one with 304', async () => {
    const brotli = await get('/index.html', { 'Accept-Encoding': 'br' });
    const plain = await get('/index.html');
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);

    const byTag = await get('/index.html', {
      'Accept-Encoding': 'br',
      'If-None-Match': brotli.headers.etag ?? '',
    });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    // The caching headers are set before the freshness check, so a 304 carries them as well.
    expect(byTag.headers['cache-control']).toBe('no-cache');

    // The content hash is the same, but the tag now ends in "-gzip" rather than "-br", so the
    // cached brotli bytes do not pass for the gzip form.
    const otherCoding = await get('/index.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': brotli.headers.etag ?? '',
    });
    expect(otherCoding.status).toBe(200);

    // Without an If-None-Match the date decides, and the server's own Last-Modified sent back
    // counts as unchanged.
    const byDate = await get('/index.html', {
      'If-Modified-Since': plain.headers['last-modified'] ?? '',
    });
    expect(byDate.status).toBe(304);
  });

  // The file is written after the warm-up, so the first request loads it. The second text has 22
  // bytes against 19, so the change is noticed by size even if both writes got the same
  // modification time.
  it('serves a file changed in place at once, with a new validator', async () => {
    const tablePath = path.join(root, 'assets', 'lang', 'hi.json');
    await writeFile(tablePath, '{"hello":"Namaste"}');
    const before = await get('/assets/lang/hi.json');

    await writeFile(tablePath, '{"hello":"Namaste ji"}');
    const after = await get('/assets/lang/hi.json', { 'If-None-Match': before.headers.etag ?? '' });

    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('{"hello":"Namaste ji"}');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  // None of these names a file: "/" leads to the root folder itself and the others to nothing.
  // Having no extension, they get index.html instead of a 404.
  it.each(['/', '/login', '/some/client/route'])(
    'answers the client route %s with index.html, revalidated',
    async (route) => {
      const reply = await get(route);

      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.body.toString()).toContain('<div id="root">');
    },
  );

  // Each path ends in an extension, so a failed lookup falls through to a 404 and not to
  // index.html. Encoded slashes, backslashes and a null character show up once the path is
  // decoded, which is why the check runs on the decoded form.
  it.each([
    '/missing.js',
    '/assets/lang/xx.json',
    '/assets%2F..%2F..%2Foutside.txt',
    '/assets/%2e%2e/%2e%2e/outside.txt',
    '/assets/x%5C..%5C..%5Coutside.txt',
    '/assets/lang/en.json%00',
    '/.hidden.txt',
  ])('has no file at %s', async (urlPath) => {
    expect((await get(urlPath)).status).toBe(404);
  });
});
