/*
 * Reads the townships that have both coordinates, and the named places, as two id-ordered lists
 * whose snake_case columns are aliased to the camelCase fields of the returned types.
 */
import type { NamedPlace, TownshipPlace } from '../../maps-standin/answers.ts';
import type { Db } from '../database.ts';

// The positions the local maps stand-in answers from: township centres and named places.

export async function mapsPlaces(db: Db): Promise<{ townships: TownshipPlace[]; places: NamedPlace[] }> {
  // The null filters do not change the row type, so `$narrowType` restates them; dropping one
  // would let nulls through typed as numbers.
  const townships = await db
    .selectFrom('townships')
    .select(['id', 'name', 'name_mm as nameMm', 'division', 'latitude', 'longitude'])
    .where('latitude', 'is not', null)
    .where('longitude', 'is not', null)
    .orderBy('id')
    .$narrowType<{ latitude: number; longitude: number }>()
    .execute();
  const places = await db
    .selectFrom('places')
    .select(['id', 'name', 'name_mm as nameMm', 'kind', 'township_id as townshipId', 'latitude', 'longitude'])
    .orderBy('id')
    .execute();
  return { townships, places };
}
