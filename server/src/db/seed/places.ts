/*
 * Gives townships their map centres and fills the table of named streets and landmarks, both from
 * constant lists held here. The township rows have to exist first, because their centres are
 * written by updates that add no rows. The places are then inserted in one statement, each tied to
 * a township by its id. Both steps run on the handle passed in, so a caller's transaction covers
 * them together.
 */
import type { Db } from '../database.ts';

/** Approximate centres of the Yangon townships of base.ts, by township id: [latitude, longitude]. */
export const TOWNSHIP_CENTRES: Readonly<Record<number, readonly [number, number]>> = {
  1: [16.7868, 96.134],
  2: [16.81, 96.156],
  3: [16.792, 96.15],
  4: [16.845, 96.123],
  5: [16.823, 96.13],
  6: [16.774, 96.162],
  7: [16.8, 96.12],
  8: [16.778, 96.148],
  9: [16.776, 96.154],
  10: [16.868, 96.14],
  11: [16.777, 96.157],
  12: [16.803, 96.131],
  13: [16.77, 96.17],
  14: [16.773, 96.176],
  15: [16.79, 96.195],
  16: [16.788, 96.174],
  17: [16.91, 96.165],
  18: [16.85, 96.185],
  19: [16.78, 96.185],
  20: [16.81, 96.178],
  21: [16.8, 96.21],
  22: [16.83, 96.195],
  23: [16.84, 96.165],
  24: [16.88, 96.195],
  25: [16.86, 96.23],
  26: [16.91, 96.25],
  27: [16.84, 96.27],
  28: [16.89, 96.1],
  29: [16.94, 96.13],
  30: [16.87, 96.06],
  31: [16.96, 96.08],
  32: [17.1, 96.22],
  33: [17.12, 96.06],
  34: [16.93, 95.99],
  35: [17.32, 95.97],
  36: [16.76, 96.25],
  37: [16.63, 96.33],
  38: [16.76, 96.52],
  39: [16.9, 96.56],
  40: [16.71, 95.93],
  41: [16.5, 96.06],
  42: [16.44, 96.01],
  43: [16.76, 96.16],
  44: [16.75, 96.1],
  45: [14.12, 93.36],
};

/**
 * Entries are read by position, so the order matters: latitude comes before longitude, and
 * swapping the two would still type-check because both are plain numbers.
 */
type PlaceSeed = readonly [
  name: string,
  nameMm: string,
  kind: 'route' | 'landmark',
  townshipId: number,
  lat: number,
  lng: number,
];

/** Streets (named by reverse geocoding when the pin is near) and landmarks (found by search). */
export const PLACES: readonly PlaceSeed[] = [
  ['Kabar Aye Pagoda Road', 'ကမ္ဘာအေးဘုရားလမ်း', 'route', 23, 16.8415, 96.1722],
  ['Thitsar Road', 'သစ္စာလမ်း', 'route', 23, 16.8372, 96.1668],
  ['Shwe Gon Daing Road', 'ရွှေဂုံတိုင်လမ်း', 'route', 2, 16.8138, 96.1561],
  ['Dhammazedi Road', 'ဓမ္မစေတီလမ်း', 'route', 2, 16.8085, 96.1488],
  ['Sule Pagoda Road', 'ဆူးလေဘုရားလမ်း', 'route', 6, 16.7784, 96.1593],
  ['Maha Bandula Road', 'မဟာဗန္ဓုလလမ်း', 'route', 11, 16.7765, 96.1575],
  ['Baho Road', 'ဗဟိုလမ်း', 'route', 12, 16.8029, 96.1306],
  ['Pyay Road', 'ပြည်လမ်း', 'route', 5, 16.8245, 96.1312],
  ['Insein Road', 'အင်းစိန်လမ်း', 'route', 4, 16.8455, 96.1245],
  ['Kyaikkasan Road', 'ကျိုက္ကဆံလမ်း', 'route', 20, 16.8095, 96.1792],
  ['Waizayantar Road', 'ဝေဇယန္တာလမ်း', 'route', 22, 16.8302, 96.1968],
  ['Lower Kyimyindaing Road', 'ကြည့်မြင်တိုင်ကမ်းနားလမ်း', 'route', 7, 16.8003, 96.1193],
  ['Shwedagon Pagoda', 'ရွှေတိဂုံဘုရား', 'landmark', 3, 16.7983, 96.1497],
  ['Sule Pagoda', 'ဆူးလေဘုရား', 'landmark', 6, 16.7746, 96.1588],
  ['Junction Square', 'ဂျန်ရှင်းစကွဲ', 'landmark', 5, 16.8183, 96.1297],
  ['Yangon International Airport', 'ရန်ကုန်အပြည်ပြည်ဆိုင်ရာလေဆိပ်', 'landmark', 29, 16.9073, 96.1332],
];

/** Township centres and places; safe to run again (positions are rewritten, places kept once). */
export async function seedPlaces(db: Db): Promise<void> {
  // Object.entries turns the numeric keys into strings, hence the Number(id) in the condition
  // below.
  for (const [id, [lat, lng]] of Object.entries(TOWNSHIP_CENTRES)) {
    // An id without a township row matches nothing and raises no error, so a centre listed for a
    // missing township is silently dropped.
    await db
      .updateTable('townships')
      .set({ latitude: lat, longitude: lng })
      .where('id', '=', Number(id))
      .execute();
  }
  // The id is the place's position in the list plus one: Kabar Aye Pagoda Road gets 1, the airport
  // at index 15 gets 16. On a second run, ids already present are skipped, so edits to an entry
  // don't reach its stored row. Add new places at the end; one put in the middle shifts the later
  // ids, and the airport would be inserted again as 17.
  await db
    .insertInto('places')
    .values(
      PLACES.map(([name, nameMm, kind, townshipId, lat, lng], index) => ({
        id: index + 1,
        name,
        name_mm: nameMm,
        kind,
        township_id: townshipId,
        latitude: lat,
        longitude: lng,
      })),
    )
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
}
