// Serves an exported web build; unknown paths fall back to index.html as a web host would.
import { Buffer } from 'node:buffer';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

// Files whose text a substitution may change; everything else is sent as it is.
const TEXT = /\.(html|js|json|css)$/;

/** The export's text files, each read once and with every substitution applied. */
function substitutedTexts(rootDir, substitutions) {
  const texts = new Map();
  const found = new Set();
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (TEXT.test(entry.name)) {
        let text = readFileSync(file, 'utf8');
        for (const [from, to] of substitutions) {
          if (!text.includes(from)) continue;
          found.add(from);
          text = text.split(from).join(to);
        }
        texts.set(file, Buffer.from(text));
      }
    }
  };
  walk(rootDir);
  // A substitution that matches nothing means the export no longer carries what it stands for.
  const missing = substitutions.map(([from]) => from).filter((from) => !found.has(from));
  if (missing.length)
    throw new Error(`The export in ${rootDir} holds none of: ${missing.join(', ')}`);
  return texts;
}

/**
 * `substitutions` ([from, to] pairs) are applied to the export's text files as they are served,
 * so one export can be pointed at different servers (a placeholder origin replaced by each).
 */
export function serveStatic(
  dir,
  { port = 0, host = '127.0.0.1', gzip = false, substitutions = [] } = {},
) {
  const rootDir = normalize(dir + sep);
  const texts = substitutions.length ? substitutedTexts(rootDir, substitutions) : undefined;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(rootDir, path));
    if (!file.startsWith(rootDir)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
    const compress =
      gzip &&
      /gzip/.test(request.headers['accept-encoding'] ?? '') &&
      /javascript|json|html|css|svg|ttf/.test(type);
    if (compress) headers['Content-Encoding'] = 'gzip';
    response.writeHead(200, headers);
    const text = texts?.get(file);
    if (text && !compress) {
      response.end(text);
      return;
    }
    const stream = text ? Readable.from([text]) : createReadStream(file);
    (compress ? stream.pipe(createGzip()) : stream).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(port, host, () =>
      resolve({ server, url: `http://${host}:${server.address().port}` }),
    ),
  );
}
