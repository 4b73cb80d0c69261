// A small static file server for the exported web app: loopback only, unknown paths fall back to
// index.html so that the app's own routes load. JavaScript, styles, pages and fonts go out
// compressed (brotli or gzip, as the browser accepts); files whose names carry a content hash are
// marked immutable, index.html is checked on every load.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Text and uncompressed font formats shrink; pictures and WOFF/WOFF2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

// Expo names bundles "<name>-<32 hex>.js" and assets "<name>.<32 hex>.<ext>" after their content.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** The encoding to answer with: brotli where accepted, else gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

export function cacheControl(path, isIndex) {
  if (isIndex) return 'no-cache';
  return HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/** Serves `root` on host:port (port 0 picks a free one). Resolves with the server and its address. */
export function startStaticServer({ root, port = 8081, host = '127.0.0.1' }) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  // Compressed copies, made once per file version and encoding. Brotli at its best level takes a
  // few seconds for a large bundle: until that copy is ready, gzip (made in milliseconds) is sent.
  const copies = new Map();
  const copyOf = (path, info, encoding) => {
    const key = `${encoding}:${path}:${info.mtimeMs}:${info.size}`;
    let copy = copies.get(key);
    if (!copy) {
      const made = readFile(path).then((bytes) =>
        encoding === 'br'
          ? brotli(bytes, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
            })
          : gzipAsync(bytes, { level: 9 }),
      );
      copy = { made, body: null };
      made.then(
        (body) => (copy.body = body),
        () => copies.delete(key),
      );
      copies.set(key, copy);
    }
    return copy;
  };
  const compressedBody = async (path, info, accepted) => {
    if (accepted === 'br') {
      const br = copyOf(path, info, 'br');
      if (br.body) return { encoding: 'br', body: br.body };
    }
    return { encoding: 'gzip', body: await copyOf(path, info, 'gzip').made };
  };

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never leave the folder, whatever the request path says.
    const wanted = normalize(join(base, pathname));
    let path = wanted === base || wanted.startsWith(base + sep) ? wanted : index;
    let info = await fileAt(path);
    if (!info) {
      path = index;
      info = await fileAt(path);
    }
    if (!info) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = extname(path).toLowerCase();
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(path, path === index),
    };
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null;
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding) {
      let answer;
      try {
        answer = await compressedBody(path, info, encoding);
      } catch {
        res.writeHead(500).end();
        return;
      }
      const { body } = answer;
      res.writeHead(200, { ...headers, 'Content-Encoding': answer.encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(path).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}/` });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? process.argv[3] ?? 8081);
  const { url } = await startStaticServer({ root, port });
  console.log(`Serving ${root} at ${url}`);
}
