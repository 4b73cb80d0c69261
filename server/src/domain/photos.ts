import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/** Picture kinds a profile photo may be, told by the file's first bytes, never by its name or type. */
export type PhotoKind = 'jpeg' | 'png';

const EXTENSIONS: Record<PhotoKind, string> = { jpeg: '.jpg', png: '.png' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function photoKindOf(bytes: Buffer): PhotoKind | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length > PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return 'png';
  }
  return null;
}

/** A photo larger than this many pixels is refused before it is decoded (a phone's is ~12 M). */
export const MAX_PHOTO_PIXELS = 50_000_000;

export interface CleanPhoto {
  kind: PhotoKind;
  bytes: Buffer;
}

/**
 * The photo decoded and encoded again in its own kind: what is stored is a picture and nothing
 * else (no camera data, position or comments, nothing appended). The camera's orientation is
 * applied first, so the picture stands as it was taken. Null for anything that does not decode as
 * a JPEG or PNG picture. The work runs in the thread pool.
 */
export async function cleanPhoto(bytes: Buffer): Promise<CleanPhoto | null> {
  const kind = photoKindOf(bytes);
  if (!kind) return null;
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_PHOTO_PIXELS, failOn: 'error' }).rotate();
    const encoded = await (kind === 'jpeg' ? image.jpeg({ quality: 85 }) : image.png()).toBuffer();
    return { kind, bytes: encoded };
  } catch {
    return null;
  }
}

/** Stored photos live in "uploads/" beside the database file and are served under "/images/uploads/". */
export const UPLOADS_PREFIX = 'uploads/';

export function uploadsDirOf(dbPath: string): string {
  return path.join(path.dirname(dbPath), 'uploads');
}

/** The names the server gives stored photos; nothing else in the folder is ever served or removed. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

export function isStoredPhotoName(name: string): boolean {
  return STORED_NAME.test(name);
}

/** Writes the photo under a new random name; answers the value kept in `users.image`. */
export async function savePhoto(dir: string, bytes: Buffer, kind: PhotoKind): Promise<string> {
  await fs.promises.mkdir(dir, { recursive: true });
  const name = randomBytes(16).toString('hex') + EXTENSIONS[kind];
  // "wx": never over an existing file, should two names ever meet.
  await fs.promises.writeFile(path.join(dir, name), bytes, { flag: 'wx', mode: 0o644 });
  return UPLOADS_PREFIX + name;
}

/** Removes a photo stored by `savePhoto`; other values (seed pictures, addresses) are left alone. */
export async function removePhoto(dir: string, stored: string | null | undefined): Promise<void> {
  if (!stored?.startsWith(UPLOADS_PREFIX)) return;
  const name = stored.slice(UPLOADS_PREFIX.length);
  if (!isStoredPhotoName(name)) return;
  await fs.promises.rm(path.join(dir, name), { force: true });
}
