import { stmt } from '../db/statements.ts';
import { ok } from '../http/envelope.ts';
import type { RouteDef } from '../http/route.ts';

export const routes: RouteDef[] = [
  {
    path: 'customer/config/servicephone',
    auth: 'optional',
    handler: (_request, ctx) => {
      const phones = stmt(ctx.db, 'SELECT phone FROM service_phones ORDER BY id')
        .pluck()
        .all()
        .map((phone) => String(phone));
      return ok([{ phone: phones }]);
    },
  },
];
