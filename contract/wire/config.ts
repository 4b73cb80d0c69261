/** The service's own settings. */
import { Type } from 'typebox';

import { answer, endpoint, noFields } from './fields.ts';

/** A list whose first element's `phone` lists the customer-service numbers. */
export const ServicePhoneConfig = Type.Array(Type.Object({ phone: Type.Array(Type.String()) }));

export const config = {
  'customer/config/servicephone': endpoint(noFields(), answer(ServicePhoneConfig)),
};
