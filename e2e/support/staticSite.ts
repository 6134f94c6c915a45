/**
 * Serves a web build from a folder on a free loopback port, as a plain web host would: the files
 * as they are, and index.html for every other page path, so that the app routes on the client.
 * It knows nothing of the API; the pages it serves call a server elsewhere.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

export interface StaticSite {
  port: number;
  /** Serves another folder from now on, as a host does once a new build is deployed. */
  serve(folder: string): void;
  stop(): Promise<void>;
}

/** The file a request path names inside the folder, or null when it names none there. */
function fileOf(folder: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(folder, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!file.startsWith(folder + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

export async function serveFolder(folder: string): Promise<StaticSite> {
  let root = path.resolve(folder);
  const server: Server = createServer((request, response) => {
    const index = path.join(root, 'index.html');
    const urlPath = (request.url ?? '/').split('?')[0] ?? '/';
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const found = fileOf(root, urlPath);
    const isPagePath = !path.posix.basename(urlPath).includes('.');
    const file = found ?? (isPagePath ? index : null);
    if (file === null) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    serve: (next) => {
      root = path.resolve(next);
    },
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
