import fs from 'node:fs';
import path from 'node:path';

import serveStatic from '@fastify/static';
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

/** A path the picture folders may serve: a picture by its extension, no hidden file or folder. */
export function isPicturePath(requested: string): boolean {
  const segments = requested.split('/');
  if (requested.includes('\0') || segments.some((s) => s.startsWith('.') || s.includes('\\'))) return false;
  return CONTENT_TYPES[path.extname(requested).toLowerCase()] !== undefined;
}

/**
 * Serves the seed's pictures under "/images/" and, when given, the uploaded profile photos (a
 * folder beside the database) under "/images/uploads/", so both addresses are built alike. Answers
 * carry an ETag and Last-Modified, so a revalidation of an unchanged picture gets a bare 304.
 */
export function registerImages(app: FastifyInstance, root: string, uploadsRoot?: string): void {
  const folders: [string, string][] = [['/images/', root]];
  if (uploadsRoot) folders.push(['/images/uploads/', uploadsRoot]);
  folders.forEach(([prefix, folder], index) => {
    fs.mkdirSync(folder, { recursive: true });
    app.register(serveStatic, {
      root: folder,
      prefix,
      decorateReply: index === 0,
      index: false,
      list: false,
      dotfiles: 'deny',
      allowedPath: (pathName) => isPicturePath(pathName),
      cacheControl: true,
      maxAge: '1d',
      etag: true,
      lastModified: true,
      setHeaders: (response) => response.setHeader('X-Content-Type-Options', 'nosniff'),
    });
  });
}
