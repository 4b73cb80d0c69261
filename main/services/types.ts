import type { Static } from 'typebox';

import type {
  CartBusiness,
  DataOf,
  EndpointPath,
  FormOf,
  Pagination as PaginationSchema,
} from '../../contract/wire';
import type { Loose } from '../store/types';

/**
 * The wire contract's descriptions of each endpoint, which the data modules take their forms and
 * answers from: `FormOf<path>` is the form a request sends (each field as text), `DataOf<path>`
 * the `data` of its success. Types only: the app does not bundle the schemas.
 */
export type { DataOf, EndpointPath, FormOf };

export type Pagination = Static<typeof PaginationSchema>;

/** The JSON answer of every back-end request, whatever the outcome. */
export interface ResponseEnvelope<T = unknown> {
  code?: Loose;
  status?: Loose;
  status_code?: Loose;
  message?: string;
  data?: T;
  count?: Loose;
  pagination?: Pagination;
  isCheckTime?: boolean;
  /** With a refused add: the shop whose cart holds items. */
  cart_business_data?: Static<typeof CartBusiness>;
}

export interface TextPart {
  name: string;
  value: string;
}

export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  /** The file's content as base64 text; sent as the decoded bytes. */
  base64: string;
}

export type FormPart = TextPart | FilePart;

/** Form fields in the order they are sent. A number goes out as its decimal text. */
export type FormFields = Record<string, string | number>;

/** A back-end request: path under "customer/", text parts in order, optional bearer token. */
export type RequestFn = (path: string, parts: TextPart[], token?: string | null) => Promise<ResponseEnvelope>;
