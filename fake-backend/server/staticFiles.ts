import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import express, { type Request, type Response, type Router } from 'express';

export type ContentCoding = 'br' | 'gzip' | 'identity';
type Compression = Exclude<ContentCoding, 'identity'>;

/** In order of preference when a client accepts both equally. */
const COMPRESSIONS: readonly Compression[] = ['br', 'gzip'];

/**
 * Text formats and WebAssembly (the QR reader's shrinks to a third); images and fonts are
 * compressed already, and a second pass only costs time.
 */
const COMPRESSIBLE_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.map',
  '.webmanifest',
  '.xml',
  '.wasm',
]);

/** Compressed as binary data rather than text. */
const BINARY_EXTENSIONS = new Set(['.wasm']);

/**
 * Vite's build output carries an 8-character content hash before the extension and sits
 * directly in assets/. Files copied from public/ keep their names (and live in folders such
 * as assets/lang/ or assets/Images/), so they never match and are always revalidated.
 */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export function isHashedAsset(urlPath: string): boolean {
  return HASHED_ASSET.test(urlPath);
}

/**
 * A hashed file never changes under its name, so browsers keep it for a year without asking.
 * Everything else is revalidated on every use (a 304 when unchanged), so that a new
 * translation or a new index.html reaches the phone on its next start.
 */
export function cacheControlFor(urlPath: string): string {
  return isHashedAsset(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The coding to send for an Accept-Encoding header, among the compressed forms at hand.
 * Highest quality value wins, brotli before gzip on a tie; "*" stands for any coding not
 * named; identity is the fallback, and wins only when named with a higher weight.
 */
export function negotiateEncoding(
  acceptEncoding: string | undefined,
  available: readonly Compression[] = COMPRESSIONS,
): ContentCoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    const quality = parameters.find((parameter) => /^q\s*=/i.test(parameter));
    const weight = quality === undefined ? 1 : Number(quality.replace(/^q\s*=\s*/i, ''));
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  let best: ContentCoding = 'identity';
  let bestWeight = 0;
  for (const coding of COMPRESSIONS) {
    if (!available.includes(coding)) continue;
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  const identityWeight = weights.get('identity');
  return identityWeight !== undefined && identityWeight > bestWeight ? 'identity' : best;
}

interface PreparedFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly etag: string;
  readonly bodies: Readonly<Partial<Record<ContentCoding, Buffer>>> & { readonly identity: Buffer };
}

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

async function compressed(
  body: Buffer,
  binary: boolean,
): Promise<Partial<Record<Compression, Buffer>>> {
  const [gzipBody, brotliBody] = await Promise.all([
    gzipAsync(body, { level: zlib.Z_BEST_COMPRESSION }),
    brotliAsync(body, {
      params: {
        [zlib.BROTLI_PARAM_MODE]: binary ? zlib.BROTLI_MODE_GENERIC : zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  ]);
  // A tiny file can grow when compressed; then it goes as it is.
  return {
    ...(gzipBody.length < body.length ? { gzip: gzipBody } : {}),
    ...(brotliBody.length < body.length ? { br: brotliBody } : {}),
  };
}

/**
 * The files of a build, read and compressed once and kept in memory (a build is a few MB).
 * A file is read again when its size or modification time changes, so a rebuild in place is
 * served as soon as it is written.
 */
class BuildFiles {
  private readonly prepared = new Map<string, Promise<PreparedFile>>();

  constructor(private readonly root: string) {}

  /** The file for a URL path, or undefined when there is none (or the path leaves the build). */
  async lookup(urlPath: string): Promise<PreparedFile | undefined> {
    const filePath = this.filePathFor(urlPath);
    if (filePath === undefined) return undefined;
    const stats = await stat(filePath).catch(() => undefined);
    if (!stats?.isFile()) {
      // Gone with a rebuild: its old content need not stay in memory.
      this.prepared.delete(filePath);
      return undefined;
    }
    const known = await this.prepared.get(filePath)?.catch(() => undefined);
    if (known && known.mtimeMs === stats.mtimeMs && known.size === stats.size) return known;
    const loading = this.load(filePath, stats.mtimeMs);
    this.prepared.set(filePath, loading);
    try {
      return await loading;
    } catch {
      // Deleted between stat and read (a rebuild under way): as if it were not there.
      this.prepared.delete(filePath);
      return undefined;
    }
  }

  /** Compresses every compressible file of the build ahead of the first request. */
  async warm(): Promise<void> {
    const entries = await readdir(this.root, { recursive: true, withFileTypes: true });
    await Promise.all(
      entries
        .filter((entry) => entry.isFile() && COMPRESSIBLE_EXTENSIONS.has(path.extname(entry.name)))
        .map((entry) => {
          const relative = path.relative(this.root, path.join(entry.parentPath, entry.name));
          return this.lookup(`/${relative.split(path.sep).join('/')}`);
        }),
    );
  }

  private filePathFor(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    const segments = decoded.split('/');
    // Dot segments would climb out of the build; dotfiles are not part of it; a backslash is
    // a separator on some systems.
    if (
      decoded.includes('\0') ||
      decoded.includes('\\') ||
      segments.some((segment) => segment.startsWith('.'))
    ) {
      return undefined;
    }
    const filePath = path.join(this.root, ...segments);
    const relative = path.relative(this.root, filePath);
    return relative.startsWith('..') || path.isAbsolute(relative) ? undefined : filePath;
  }

  private async load(filePath: string, mtimeMs: number): Promise<PreparedFile> {
    const identity = await readFile(filePath);
    const extension = path.extname(filePath);
    const extra = COMPRESSIBLE_EXTENSIONS.has(extension)
      ? await compressed(identity, BINARY_EXTENSIONS.has(extension))
      : {};
    const etag = createHash('sha1').update(identity).digest('base64url').slice(0, 22);
    return { mtimeMs, size: identity.length, etag, bodies: { identity, ...extra } };
  }
}

function send(request: Request, response: Response, urlPath: string, file: PreparedFile): void {
  const available = COMPRESSIONS.filter((coding) => file.bodies[coding] !== undefined);
  const coding = negotiateEncoding(request.get('Accept-Encoding'), available);
  const body = file.bodies[coding] ?? file.bodies.identity;

  response.type(path.extname(urlPath) || 'application/octet-stream');
  response.set('Cache-Control', cacheControlFor(urlPath));
  // Each coding is its own representation, so each has its own validator.
  response.set('ETag', `"${file.etag}${coding === 'identity' ? '' : `-${coding}`}"`);
  response.set('Last-Modified', new Date(file.mtimeMs).toUTCString());
  if (available.length > 0) response.vary('Accept-Encoding');
  if (request.fresh) {
    response.status(304).end();
    return;
  }
  if (coding !== 'identity') response.set('Content-Encoding', coding);
  response.set('Content-Length', String(body.length));
  response.end(request.method === 'HEAD' ? undefined : body);
}

export interface StaticFiles {
  readonly router: Router;
  /** Compresses the build's compressible files now rather than on their first request. */
  warm(): Promise<void>;
}

/**
 * The build in `root` as a production static host serves it: gzip or brotli as the browser
 * accepts, hashed files cached for good and the rest revalidated, and index.html for any
 * path without an extension (the screens are client-side routes). A missing file with an
 * extension falls through, to a 404.
 */
export function staticFiles(root: string): StaticFiles {
  const files = new BuildFiles(root);
  const router = express.Router();
  router.get('*', (request, response, next) => {
    const serve = async () => {
      const file = await files.lookup(request.path);
      if (file) return send(request, response, request.path, file);
      if (path.posix.extname(request.path) !== '') return next();
      const index = await files.lookup('/index.html');
      if (!index) return next();
      send(request, response, '/index.html', index);
    };
    serve().catch(next);
  });
  return { router, warm: () => files.warm() };
}
