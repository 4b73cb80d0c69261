/*
 * Answers the service phone numbers from the catalogue as a one-element list, with or without a
 * signed-in user.
 */
import { servicePhones } from '../db/repositories/catalogue.ts';
import { ok } from '../http/envelope.ts';
import { route } from '../http/route.ts';

export const routes = [
  route('customer/config/servicephone', {
    auth: 'optional',
    handler: async (_request, ctx) => ok([{ phone: await servicePhones(ctx.database) }]),
  }),
];
