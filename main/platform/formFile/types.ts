import type { FilePart } from '../../services/types';

export interface FormFileLayer {
  /** Appends one file part to a form, with the decoded bytes of its base64 content as the body. */
  appendFile(form: FormData, part: FilePart): void;
}
