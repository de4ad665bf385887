import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import { rangeReply } from './rangeReply';
import { errorReply, type Reply } from './reply';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

// Bundles under this folder carry a content hash in their names and never change.
const HASHED_PREFIX = '/_expo/static/';

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * A single-page web build: the file at `pathname` under `root`, or `index.html` for any path that
 * is not a file, so that the app's own routes load the app.
 */
export async function serveStatic(
  root: string,
  pathname: string,
  rangeHeader: string | undefined,
): Promise<Reply> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return errorReply(400, 'malformed path');
  }
  const base = resolve(root);
  const candidate = resolve(base, `.${relative}`);
  // Only files inside the build: "..", encoded or not, never climbs out of it.
  const inside = candidate.startsWith(base + sep) && !relative.includes('\0');
  const target = inside && (await isFile(candidate)) ? candidate : resolve(base, 'index.html');
  let body: Buffer;
  try {
    body = await readFile(target);
  } catch {
    return errorReply(404, 'not found');
  }
  const isIndex = target === resolve(base, 'index.html');
  const cacheControl =
    !isIndex && pathname.startsWith(HASHED_PREFIX)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
  return rangeReply(rangeHeader, body, {
    'Content-Type': CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
  });
}
