/** Adverts: the start-up pop-up and the department chooser's carousel. */
import { Type } from 'typebox';

import { answer, endpoint, noFields, NumberOrText, optional, Picture } from './fields.ts';

/**
 * An advert. `destination_type` is text ("1" product, "2" shop, "3" category, "4" the advert's own
 * page) and compares as text; `destination_to` is the id it opens.
 */
export const Advertisement = Type.Object({
  id: optional(NumberOrText),
  name: optional(Type.String()),
  image: Picture,
  destination_type: Type.String(),
  destination_to: NumberOrText,
  /** HTML of the advert's own page. */
  instant_content: Type.String(),
});

export const ads = {
  /** Only 200 carries an advert; without one the answer is a refusal. */
  'customer/ads/popupads': endpoint(noFields(), answer(Advertisement)),
  'customer/ads/adsondepartment': endpoint(noFields(), answer(Type.Array(Advertisement))),
};
