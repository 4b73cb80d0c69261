import type { FormFileLayer } from './types';

// React Native's FormData takes a file as { uri, name, type }; a data: address carries the bytes.
export const formFile = {
  appendFile(form, part) {
    const file = {
      uri: `data:${part.contentType};base64,${part.base64}`,
      name: part.fileName,
      type: part.contentType,
    };
    form.append(part.name, file as unknown as Blob);
  },
} satisfies FormFileLayer;
