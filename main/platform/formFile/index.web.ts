/*
 * Decodes a part's base64 text to bytes and appends them as a named Blob.
 */
import { decodeBase64 } from '../../utils/base64';
import type { FormFileLayer } from './types';

export const formFile = {
  appendFile(form, part) {
    const bytes = decodeBase64(part.base64);
    form.append(part.name, new Blob([bytes], { type: part.contentType }), part.fileName);
  },
} satisfies FormFileLayer;
