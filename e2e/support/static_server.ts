/*
 * Runs a small HTTP server over a folder, on a free port unless one is given. A request is mapped
 * to a file below the root and streamed back, except that scripts are sent as edited text when a
 * rewrite is set.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

// Serves the web export with a single-page fallback: any path that is not a
// file gets index.html, so deep links load the app.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  port?: number;
  host?: string;
  /** Replaces a compiled-in address in the scripts, so each run can use its own ports. */
  rewrite?: { from: string; to: string };
}

export function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const { port = 0, host = '127.0.0.1', rewrite } = options;
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // A directory counts as no file, so "/" gets index.html too. The content type is worked out
    // after this swap, so "/settings" is sent as HTML.
    if (!existsSync(file) || !statSync(file).isFile()) file = join(base, 'index.html');
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    // The script is read whole, since an address could be split between two chunks of a stream.
    // split and join replace every occurrence as plain text.
    if (rewrite && extname(file) === '.js') {
      res
        .writeHead(200, headers)
        .end(readFileSync(file, 'utf8').split(rewrite.from).join(rewrite.to));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // With port 0 the system picks the port, so it is known only once the server listens.
      const { port: bound } = server.address() as AddressInfo;
      done({
        url: `http://${host}:${bound}`,
        // close() waits for open connections to end, so clients such as the browser should be
        // closed first.
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
