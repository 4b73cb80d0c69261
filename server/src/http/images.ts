import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './route.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** The address under which a file of the images folder is served, e.g. "shops/12/logo.png". */
export function imageUrl(ctx: ServerContext, relative: string | null | undefined): string | null {
  if (!relative) return null;
  if (/^https?:\/\//i.test(relative)) return relative;
  return ctx.settings.publicUrl + relative.replace(/^\/+/, '');
}

/** The file a request path names, or null when it lies outside the folder or is not a picture. */
export function resolveImage(root: string, requested: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requested);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, decoded);
  if (!file.startsWith(base + path.sep)) return null;
  if (
    path
      .relative(base, file)
      .split(path.sep)
      .some((segment) => segment.startsWith('.'))
  ) {
    return null;
  }
  if (!CONTENT_TYPES[path.extname(file).toLowerCase()]) return null;
  return file;
}

/** Serves the files of one folder under a route prefix such as "/images/". */
function servePictures(app: FastifyInstance, prefix: string, root: string): void {
  app.get(`${prefix}*`, async (request, reply) => {
    const wildcard = (request.params as Record<string, string>)['*'] ?? '';
    const file = resolveImage(root, wildcard);
    const stat = file ? await fs.promises.stat(file).catch(() => null) : null;
    if (!file || !stat?.isFile()) {
      return reply.code(404).send({ code: 404, message: 'Picture not found.' });
    }
    return reply
      .header('Content-Type', CONTENT_TYPES[path.extname(file).toLowerCase()])
      .header('Content-Length', stat.size)
      .header('Cache-Control', 'public, max-age=86400')
      .header('Last-Modified', stat.mtime.toUTCString())
      .header('X-Content-Type-Options', 'nosniff')
      .send(fs.createReadStream(file));
  });
}

/**
 * Serves the seed's pictures under "/images/" and, when given, the uploaded profile photos (a
 * folder beside the database) under "/images/uploads/", so both addresses are built alike.
 */
export function registerImages(app: FastifyInstance, root: string, uploadsRoot?: string): void {
  servePictures(app, '/images/', root);
  if (uploadsRoot) servePictures(app, '/images/uploads/', uploadsRoot);
}
