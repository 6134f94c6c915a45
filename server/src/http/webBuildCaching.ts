/**
 * How long browsers keep the files of the web build. The build names its scripts, fonts and
 * pictures after a hash of their content, so such a file never changes under its name: a returning
 * browser may keep it for a year without asking again. Every other file (index.html, which names
 * the current scripts, the favicon) keeps the default and is checked on every load.
 */
import path from 'node:path';

import type { FastifyReply } from 'fastify';

/** "index-0123…cdef.js", "Feather.0123…cdef.ttf": a 32-digit hex hash before the extension. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

export function isContentHashed(filePath: string): boolean {
  return CONTENT_HASHED.test(path.basename(filePath));
}

/** The compressed copies made at build time, sent in place of the file they are named after. */
const COMPRESSED_COPY = /\.(?:br|gz)$/;

/** The static files' `setHeaders` hook; a compressed copy is cached as its file is. */
export function webBuildCacheHeaders(reply: FastifyReply, filePath: string): void {
  if (isContentHashed(filePath.replace(COMPRESSED_COPY, ''))) {
    reply.header('cache-control', IMMUTABLE_CACHE);
  }
}
