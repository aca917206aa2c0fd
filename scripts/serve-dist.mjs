// A small static server for the web export (browser tests, benchmarks, screenshots).
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

// Text worth compressing, as any web host compresses it.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.txt']);

/** `compress`: gzip text files for clients that take it (the benchmarks, as a real host would). */
export function serve(root, port, host = '127.0.0.1', { compress = false } = {}) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(base, decodeURIComponent(url.pathname)));
    // Never serve outside the export folder.
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const stream = fs.createReadStream(file);
    stream.on('error', () => {
      // The export is being rebuilt: say so instead of falling over.
      if (!res.headersSent) res.writeHead(503);
      res.end();
    });
    stream.on('open', () => {
      const gzip =
        compress && compressible.has(path.extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      res.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
        // Checked with the server on every use, as common static hosts send it (max-age=0). Not
        // no-store: Chromium keeps no copy of such a file, so whatever index.html preloads (the
        // welcome pictures) it downloaded a second time when the page asked for it.
        'cache-control': 'no-cache',
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      (gzip ? stream.pipe(zlib.createGzip()) : stream).pipe(res);
    });
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 4173);
  serve(root, port).then(() => console.log(`serving ${root} on http://127.0.0.1:${port}`));
}
