/*
 * Writes the rows that do not depend on the demo catalogue: the fixed list of townships and the
 * customer-service numbers. One function maps both constants to rows and inserts them with ids set
 * here rather than by the database. It has to run before the catalogue is seeded, because shop
 * branches get their township id by looking names up in the townships table.
 */
import type { Db } from '../database.ts';

/**
 * The townships of Yangon Region with fixed ids (addresses, shop branches and feeds refer to them by
 * id, so the numbers never change): [id, English name, Burmese name].
 */
export const YANGON_TOWNSHIPS: readonly (readonly [number, string, string])[] = [
  // Western district
  [1, 'Ahlon', 'အလုံ'],
  [2, 'Bahan', 'ဗဟန်း'],
  [3, 'Dagon', 'ဒဂုံ'],
  [4, 'Hlaing', 'လှိုင်'],
  [5, 'Kamayut', 'ကမာရွတ်'],
  [6, 'Kyauktada', 'ကျောက်တံတား'],
  [7, 'Kyimyindaing', 'ကြည့်မြင်တိုင်'],
  [8, 'Lanmadaw', 'လမ်းမတော်'],
  [9, 'Latha', 'လသာ'],
  [10, 'Mayangon', 'မရမ်းကုန်း'],
  [11, 'Pabedan', 'ပန်းဘဲတန်း'],
  [12, 'Sanchaung', 'စမ်းချောင်း'],
  [13, 'Seikkan', 'ဆိပ်ကမ်း'],
  // Eastern district
  [14, 'Botahtaung', 'ဗိုလ်တထောင်'],
  [15, 'Dawbon', 'ဒေါပုံ'],
  [16, 'Mingala Taungnyunt', 'မင်္ဂလာတောင်ညွန့်'],
  [17, 'North Okkalapa', 'မြောက်ဥက္ကလာပ'],
  [18, 'South Okkalapa', 'တောင်ဥက္ကလာပ'],
  [19, 'Pazundaung', 'ပုဇွန်တောင်'],
  [20, 'Tamwe', 'တာမွေ'],
  [21, 'Thaketa', 'သာကေတ'],
  [22, 'Thingangyun', 'သင်္ဃန်းကျွန်း'],
  [23, 'Yankin', 'ရန်ကင်း'],
  [24, 'North Dagon', 'ဒဂုံမြို့သစ်မြောက်ပိုင်း'],
  [25, 'South Dagon', 'ဒဂုံမြို့သစ်တောင်ပိုင်း'],
  [26, 'East Dagon', 'ဒဂုံမြို့သစ်အရှေ့ပိုင်း'],
  [27, 'Dagon Seikkan', 'ဒဂုံမြို့သစ်ဆိပ်ကမ်း'],
  // Northern district
  [28, 'Insein', 'အင်းစိန်'],
  [29, 'Mingaladon', 'မင်္ဂလာဒုံ'],
  [30, 'Hlaingthaya', 'လှိုင်သာယာ'],
  [31, 'Shwepyitha', 'ရွှေပြည်သာ'],
  [32, 'Hlegu', 'လှည်းကူး'],
  [33, 'Hmawbi', 'မှော်ဘီ'],
  [34, 'Htantabin', 'ထန်းတပင်'],
  [35, 'Taikkyi', 'တိုက်ကြီး'],
  // Southern district
  [36, 'Thanlyin', 'သန်လျင်'],
  [37, 'Kyauktan', 'ကျောက်တန်း'],
  [38, 'Thongwa', 'သုံးခွ'],
  [39, 'Kayan', 'ခရမ်း'],
  [40, 'Twante', 'တွံတေး'],
  [41, 'Kawhmu', 'ကော့မှူး'],
  [42, 'Kungyangon', 'ကွမ်းခြံကုန်း'],
  [43, 'Dala', 'ဒလ'],
  [44, 'Seikgyikanaungto', 'ဆိပ်ကြီးခနောင်တို'],
  [45, 'Cocokyun', 'ကိုကိုးကျွန်း'],
];

/**
 * The position decides the id (the first number is 1, the second 2), so add new numbers at the end
 * to keep the others' ids.
 */
export const SERVICE_PHONES = ['+959444111222', '+959777333444'];

/** Places and customer-service numbers every installation has. */
export async function seedBase(db: Db): Promise<void> {
  // One INSERT for the whole list. The division is the same for every row, so the tuples leave it
  // out.
  await db
    .insertInto('townships')
    .values(YANGON_TOWNSHIPS.map(([id, name, nameMm]) => ({ id, name, name_mm: nameMm, division: 'Yangon' })))
    .execute();
  // The array index starts at 0, so 1 is added to start the ids at 1.
  await db
    .insertInto('service_phones')
    .values(SERVICE_PHONES.map((phone, index) => ({ id: index + 1, phone })))
    .execute();
}
