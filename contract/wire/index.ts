/**
 * Every "customer/" endpoint's form and answer, by group. The app's data modules take their wire
 * types from here (`FormOf`, `AnswerOf`, `Static` of the named records); the server validates each
 * form with its schema and types its answers with the answer's.
 */
import type { Static } from 'typebox';

import { ads } from './ads.ts';
import { authorization } from './authorization.ts';
import { business } from './business.ts';
import { cartsession } from './cartsession.ts';
import { category } from './category.ts';
import { collection } from './collection.ts';
import { config } from './config.ts';
import { item } from './item.ts';
import { noti } from './noti.ts';
import { order } from './order.ts';
import { user } from './user.ts';
import { useraddress } from './useraddress.ts';

export const endpoints = {
  ...authorization,
  ...user,
  ...useraddress,
  ...config,
  ...ads,
  ...category,
  ...item,
  ...business,
  ...collection,
  ...cartsession,
  ...order,
  ...noti,
};

export type Endpoints = typeof endpoints;
export type EndpointPath = keyof Endpoints;

/** The fields of an endpoint's form as the app sends them: text, in the schema's order. */
export type FormOf<P extends EndpointPath> = Static<Endpoints[P]['form']>;
/** The envelope of an endpoint's success. */
export type AnswerOf<P extends EndpointPath> = Static<Endpoints[P]['answer']>;
/** The `data` of an endpoint's success. */
export type DataOf<P extends EndpointPath> = AnswerOf<P> extends { data: infer D } ? D : never;

export { FORM_LIMITS, Envelope, NumberOrText, Pagination } from './fields.ts';
export * from './ads.ts';
export * from './authorization.ts';
export * from './business.ts';
export * from './cartsession.ts';
export * from './category.ts';
export * from './collection.ts';
export * from './config.ts';
export * from './item.ts';
export * from './noti.ts';
export * from './order.ts';
export * from './user.ts';
export * from './useraddress.ts';
