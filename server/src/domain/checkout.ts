import type { CartBranch } from './cart.ts';
import { coversPoint, townshipOf, type Position, type TownshipCentre } from './deliveryArea.ts';
import { deliveryQuote, type DeliveryQuote } from './deliveryFee.ts';

/** Whether a saved address can be served from a branch, and at what fee. */
export interface DeliveryJudgement {
  /** The address's township as judged from its stored position. */
  townshipId: number | null;
  inside: boolean;
  quote: DeliveryQuote;
}

/**
 * The one rule for the checkout's fee and the order's: from the branch's position and radius, the
 * address's stored position and the township that position lies in (a township match counts as
 * inside, whatever the distance). Nothing a client sends at checkout takes part.
 */
export function judgeDelivery(
  branch: Pick<CartBranch, 'latitude' | 'longitude' | 'km_radius' | 'township_id'>,
  centres: readonly TownshipCentre[],
  address: { position: Position; townshipId: number | null },
): DeliveryJudgement {
  const townshipId = townshipOf(centres, address.position, address.townshipId);
  const area = {
    latitude: branch.latitude,
    longitude: branch.longitude,
    kmRadius: branch.km_radius,
    townshipId: branch.township_id,
  };
  const inside = coversPoint(area, {
    position: address.position,
    ...(townshipId === null ? {} : { townshipId }),
  });
  return { townshipId, inside, quote: deliveryQuote(branch, address.position) };
}

export type DeliveryTerms = DeliveryJudgement & { branch: CartBranch };
