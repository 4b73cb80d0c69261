import { servicePhones } from '../db/repositories/catalogue.ts';
import { ok } from '../http/envelope.ts';
import type { RouteDef } from '../http/route.ts';

export const routes: RouteDef[] = [
  {
    path: 'customer/config/servicephone',
    auth: 'optional',
    handler: async (_request, ctx) => ok([{ phone: await servicePhones(ctx.database) }]),
  },
];
