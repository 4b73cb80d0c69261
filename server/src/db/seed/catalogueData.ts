// The demo catalogue: believable Yangon shops of the five departments the app offers.
// Ids are given by position (shops, branches, items, variants ... numbered in the order written
// here), so keep additions at the end of a list when ids already handed out must stay.
// The picture script (scripts/images/catalogue.mjs) draws one picture per `art` entry below.

export const DEPARTMENT = { food: 1, grocery: 2, beauty: 5, liquor: 11, baby: 13 } as const;
/**
 * Union of the values above: 1, 2, 5, 11 or 13. Without the `as const` there, the values would be
 * plain numbers and this type would accept any number. Adding a department widens the type, and
 * CATEGORIES, a Record over it, then fails to compile until it has a list for the new number. The
 * numbers are written to the department columns of categories, businesses, items and adverts, so
 * changing one changes stored data.
 */
export type Department = (typeof DEPARTMENT)[keyof typeof DEPARTMENT];

/** Silhouettes the picture script knows how to draw. */
export type ArtKind =
  | 'bowl'
  | 'plate'
  | 'cup'
  | 'glass'
  | 'pizza'
  | 'skewer'
  | 'bun'
  | 'cake'
  | 'bread'
  | 'sack'
  | 'bottle'
  | 'can'
  | 'box'
  | 'jar'
  | 'tube'
  | 'lipstick'
  | 'polish'
  | 'diaper'
  | 'babybottle'
  | 'pack'
  | 'egg';

/**
 * One node of the category tree. seedCategories turns it into a row and goes on into `child`, so
 * the nesting here becomes parent_id there. A node does not name its department: that comes from
 * the CATEGORIES entry it stands under. Its place in its own list becomes sort_order, counted from
 * 0 again in each list: "noodles" is 0 under "burmese", and "teashop" is 1 at the top.
 */
export interface CategorySeed {
  /**
   * Must be unique over the whole tree and all departments; seeding throws on a second use. Items,
   * adverts with destination "3" and an advert's `category` refer to the node by this key. It also
   * names the picture (categories/rice-oil.png for "rice-oil"), so renaming it means changing
   * those references and the file.
   */
  key: string;
  /**
   * Stored as it is. The seed looks categories up by `key` and not by this text, so it can be
   * reworded freely.
   */
  name: string;
  /**
   * Required, like the Burmese names of add-ons, items and shops, so a forgotten translation is a
   * compile error and not a gap in the table.
   */
  nameMm: string;
  /**
   * Not written to the row: the stored image path comes from `key`, so two categories with the
   * same silhouette still have a picture each ("noodles" and "shan" are both bowls).
   */
  art: ArtKind;
  /**
   * Left out means a leaf; seeding treats that as an empty list. Neither the type nor the
   * recursion limits the depth, though the data below stops at two levels. A child added to an
   * early node takes the next id in the walk and moves the ids of every category after it.
   */
  child?: CategorySeed[];
}

/** name, price (kyat), size, colour; colours are CSS colour names, which the app draws as swatches. */
export type VariantSeed = [name: string, price: number, size?: string, color?: string];

/**
 * An extra that can be taken with an item. Seeding makes two rows of it, an items row flagged
 * is_addon and one item_details row that carries the price, and remembers both ids under `key`
 * while it works on the same shop. It is written once however many groups list it: "egg" stands in
 * groups of "mohinga" and "ohn-no-khao-swe", and both addon_items rows point to the same item and
 * variant.
 */
export interface AddOnSeed {
  /**
   * Has to be unique within its shop only, because the map of add-on keys starts empty for each
   * shop. A repeated key would not throw: both add-ons would get rows, but groups would reach only
   * the later one. Do not begin it with "*", which is cut off as a mark when a group names it.
   */
  key: string;
  /**
   * Used twice, for the item and for its single variant, so both read the same.
   */
  name: string;
  /**
   * Goes to the item row only; the variant row has no Burmese name.
   */
  nameMm: string;
  /**
   * In kyat. 0 is a normal value for a free choice, such as the sweetness levels of
   * "golden-teacup". It is stored on the add-on's variant, so it is the same in every group and
   * for every item that offers the add-on.
   */
  price: number;
  /**
   * Unlike the `art` of categories, items and shops, this one decides the stored picture: add-ons
   * share one file per silhouette. "akyaw" and "fishcake" are both "bread", so both rows hold
   * addons/bread.png.
   */
  art: ArtKind;
}

/**
 * One set of choices on an item, such as the crust of a pizza, drawn from the shop's add-ons.
 * Seeding writes one addon_groups row and one addon_items row per entry of `items`. The compiler
 * does not relate the fields to each other, so keep to the combinations in the data: every
 * required group is a single choice with one starred entry, and `stepper` appears only with choice
 * 1.
 */
export interface AddOnGroupSeed {
  /**
   * A single text with no Burmese twin as names have, so some groups below are titled in Burmese
   * and others in English ("Crust", "Toppings").
   */
  title: string;
  /**
   * Becomes requirement_status 1, or 0 when left out. Star an entry if the group should start out
   * answered, as "milk-tea" does with "*sweet-normal"; seeding does not check that one is there.
   */
  required?: boolean;
  /** 0 single choice, 1 multiple choice, 2 always included */
  choice: 0 | 1 | 2;
  /** multiple choice only: a chosen add-on may be taken several times */
  stepper?: boolean;
  /** keys of the shop's add-ons; a leading "*" marks one chosen at first */
  items: string[];
}

/**
 * Something a shop sells. It fans out into one items row, one item_categories row per category,
 * one item_details row per variant, and its groups with their entries. Shop and department are not
 * fields, because they come from the ShopSeed the item stands in. Ids follow position, on a
 * counter shared by all shops and their add-ons: the four add-ons of "shwe-mohinga" take 1 to 4,
 * so "mohinga" is 5.
 */
export interface ItemSeed {
  /**
   * Has to be unique over all shops, not just its own: adverts find items in one map, where a
   * second use silently replaces the first, and both items would point to the same picture. The
   * data has "falooda" in one shop and "falooda-b" in another. Avoid keys that look like a
   * generated file name too: an item "mohinga-2" would share its path with the close-up of
   * "mohinga".
   */
  key: string;
  name: string;
  nameMm: string;
  /**
   * Not stored. Item pictures are named by `key` and variant colour, so a different silhouette
   * changes no row.
   */
  art: ArtKind;
  /**
   * Each key must exist in CATEGORIES or seeding throws. Only the listed categories are linked:
   * "mohinga" gets a row for "noodles" and none for its parent "burmese". The department is not
   * compared, so a key from another department would be accepted. List a key once, since every
   * entry makes a row.
   */
  categories: string[];
  /**
   * Should hold at least one entry: price, size and colour exist only on variants, so an empty
   * list would seed an item without a price. The order becomes sort_order, with the first at 0.
   * Ids come from a counter that the add-ons use as well: "mohinga" has variants 5 and 6, after
   * the shop's four add-ons.
   */
  variants: VariantSeed[];
  /**
   * A percentage, 0 when left out. It is stored beside the shop's own discount and not combined
   * with it here: "ohn-no-khao-swe" is written with 15 while its shop's row has 10.
   */
  discount?: number;
  /**
   * Stored as 1 or 0, whatever `discount` says: "margherita" sets it with no discount of its own,
   * in a shop that has 20.
   */
  discountOnAddOns?: boolean;
  /**
   * HTML rather than plain text, so the entries below wrap theirs with p(). Optional here,
   * required on shops.
   */
  description?: string;
  /**
   * Written in this order, with ids that run on over all items: "mohinga" has groups 1 and 2,
   * "ohn-no-khao-swe" has 3. Entries are looked up among the add-ons of the item's own shop, so an
   * item moved to another shop needs its add-ons there too, or seeding throws.
   */
  groups?: AddOnGroupSeed[];
}

/**
 * One location of a shop, written as one business_branches row. It has no key, since nothing in
 * this data refers to a branch; its id is its position counted over all shops. "shwe-mohinga" has
 * branches 1 and 2, so "golden-teacup" starts at 3, and a branch added to an early shop moves the
 * ids of all branches after it.
 */
export interface BranchSeed {
  /**
   * A label only. It often equals the township but need not: the "Hledan" branch of
   * "rangoon-pizza" lies in Kamayut, and "Mayangone" is spelt differently from the township
   * "Mayangon".
   */
  name: string;
  /**
   * An English name from YANGON_TOWNSHIPS, turned into township_id. Case, spaces and hyphens do
   * not matter but every letter does, so "Mingala Taungnyunt" has to be spelt as in that list even
   * where the branch's `name` says "Mingalar Taung Nyunt". An unknown name stops the seed before
   * any catalogue row is inserted.
   */
  township: string;
  /**
   * The street part only. The township is stored separately as an id, so it need not be repeated
   * here.
   */
  address: string;
  /**
   * Decimal degrees, north positive. The branches below lie between 16.77 and 16.88.
   */
  latitude: number;
  /**
   * Decimal degrees, east positive, between 96.12 and 96.20 here. Both coordinates are plain
   * numbers, so swapping them still compiles; no real latitude goes beyond 90.
   */
  longitude: number;
  /**
   * Text, so the leading zero survives. Several numbers share the one string, separated by a comma
   * without a space, as in two of the branches below; seeding stores the string unsplit.
   */
  phone: string;
  /**
   * In kilometres; fractions are allowed (4.5 for "inle-shan"). It belongs to the branch and not
   * to the shop, so branches of one shop can differ: "rangoon-pizza" has 6 and 5.
   */
  kmRadius: number;
}

/**
 * A shop with everything that belongs to it; seedShop turns one of these into rows of ten tables.
 * Only the drawing data (`colour` and `art`) stays out of the database. The id counters run on
 * from shop to shop, so an item, add-on or variant added to an early shop moves the ids in all
 * later ones, while a new shop at the end of SHOPS moves none.
 */
export interface ShopSeed {
  /**
   * Names the folder of the shop's four pictures (shops/inle-shan/cover.png and so on) and is what
   * adverts with destination "2" refer to. Keep it unique: a repeat is not detected, and adverts
   * would lead to the later shop while both shops shared one folder.
   */
  key: string;
  /**
   * Copied to the shop's row and to each of its items and add-ons, so moving a shop to another
   * department takes its goods along. The categories its items list do not follow and have to be
   * changed by hand. The shop's sort_order also depends on this field, because it is counted
   * separately for each department.
   */
  department: Department;
  /**
   * Free to change, but advert texts may quote it: the page of "sp-cake" names the bakery.
   */
  name: string;
  nameMm: string;
  /**
   * Prose only: a district, a time or a delivery promise in it is not linked to `branches`,
   * `hours` or `delivery`, so check the text when changing those.
   */
  description: string;
  /**
   * A missing website is stored as "-" and not as null. Writing "-" out, as "shwe-mohinga" does,
   * gives the same row.
   */
  website?: string;
  /**
   * Falls back to "-" in the same way, so code that reads the column has to take that value as no
   * address.
   */
  email?: string;
  /**
   * Left out means 1. "kandawgyi-grill" is the one shop that sets 0; its branches, hours, media
   * and items are seeded like those of the others.
   */
  status?: 0 | 1;
  /**
   * A percentage on the shop's row, 0 when left out. It is not copied to the items, whose own
   * percentage stays 0 unless set. The title of "popup-thingyan" states the same 20 that
   * "rangoon-pizza" has here, so change the two together.
   */
  discount?: number;
  /** [type, kyat off]: 0 none, 1 a fixed amount off the fee, 2 free delivery */
  delivery?: [0 | 1 | 2, number];
  /** [open, close] every day, or per weekday from Sunday (null = closed that day) */
  hours: [string, string] | ([string, string] | null)[];
  /** background colour of the shop's pictures */
  colour: string;
  /**
   * None of the shop's four media rows depends on it, since their paths come from `key`.
   */
  art: ArtKind;
  /**
   * Written in this order, with sort_order from 0. An empty list compiles and gives a shop without
   * any branch row, and so without township, phone or position.
   */
  branches: BranchSeed[];
  /**
   * A shop without add-ons, like "chinatown-dimsum", must have no group entries either, because
   * each entry is looked up in this list. The order decides ids and sort_order, which starts at
   * 1000 so that add-ons stand behind the shop's items.
   */
  addOns?: AddOnSeed[];
  /**
   * The first item is treated specially: each of its variants also gets an item_pictures row, all
   * with the same close-up ("mohinga" has two rows for items/mohinga-2.png). Putting another item
   * first therefore calls for a close-up file of that item, besides moving the ids.
   */
  items: ItemSeed[];
}

/**
 * An advert and where it leads. Targets are resolved after all shops are built, so an advert may
 * point to any shop, item or category; a key that no longer exists stops the seed. ADVERTS adds an
 * optional `page` to this type for adverts with a page of their own. Id and sort_order both come
 * from the place in ADVERTS, counted over all kinds: "dept-mohinga" is third, with id 3 and
 * sort_order 2.
 */
export interface AdvertSeed {
  /**
   * The type does not tie the kind to the optional fields, so keep to the pattern of the data:
   * popups have neither `department` nor `category`, department adverts have the first, sponsored
   * ones have both.
   */
  kind: 'popup' | 'department' | 'sponsored';
  /**
   * Names the picture, ads/sp-pizza.png for "sp-pizza"; no other entry refers to an advert by key.
   * A repeat is not detected and would make two adverts share a picture.
   */
  key: string;
  /**
   * Stored as null when left out, as for the popups. It is not compared with the target, so an
   * advert can lead to a shop, item or category of another department.
   */
  department?: Department;
  /**
   * For an advert with its own page, the heading there is a separate argument to adPage, so a new
   * title has to be entered in both places.
   */
  title: string;
  /**
   * Not read while seeding; the image path depends on `key` alone.
   */
  art: ArtKind;
  /**
   * Left out of the adverts row as well, so changing it leaves the database as it was.
   */
  colour: string;
  /** "1" item, "2" shop, "3" category, "4" its own page; targets are given by key */
  destination: ['1' | '2' | '3', string] | ['4', string];
  /** sponsored entries show in a category's feed when this category lies in it */
  category?: string;
}

/**
 * Category trees by department. Object.entries lists number-like keys in ascending order whatever
 * the order here, so departments are seeded 1, 2, 5, 11, 13. Ids run through them without a break:
 * "burmese" is 1, "drinks" closes food with 17, "rice-oil" opens grocery with 18, and "babycare"
 * is last with 34. A category added to the food tree therefore moves the ids of all later
 * departments. The Record type demands a list for every Department, though an empty one is
 * accepted.
 */
export const CATEGORIES: Record<Department, CategorySeed[]> = {
  [DEPARTMENT.food]: [
    {
      key: 'burmese',
      name: 'Burmese',
      nameMm: 'မြန်မာအစားအစာ',
      art: 'bowl',
      child: [
        { key: 'noodles', name: 'Noodles', nameMm: 'ခေါက်ဆွဲ', art: 'bowl' },
        { key: 'salads', name: 'Salads', nameMm: 'အသုပ်', art: 'plate' },
        { key: 'rice-curry', name: 'Rice & Curry', nameMm: 'ထမင်းဟင်း', art: 'plate' },
      ],
    },
    {
      key: 'teashop',
      name: 'Tea Shop',
      nameMm: 'လက်ဖက်ရည်ဆိုင်',
      art: 'cup',
      child: [
        { key: 'tea-coffee', name: 'Tea & Coffee', nameMm: 'လက်ဖက်ရည်နှင့်ကော်ဖီ', art: 'cup' },
        { key: 'snacks', name: 'Snacks', nameMm: 'မုန့်', art: 'bread' },
      ],
    },
    { key: 'shan', name: 'Shan Food', nameMm: 'ရှမ်းအစားအစာ', art: 'bowl' },
    { key: 'biryani', name: 'Biryani', nameMm: 'ဒံပေါက်', art: 'plate' },
    { key: 'bbq', name: 'BBQ & Grill', nameMm: 'အကင်', art: 'skewer' },
    {
      key: 'chinese',
      name: 'Chinese',
      nameMm: 'တရုတ်အစားအစာ',
      art: 'bun',
      child: [{ key: 'dimsum', name: 'Dim Sum', nameMm: 'ဒင်မ်ဆမ်', art: 'bun' }],
    },
    { key: 'western', name: 'Pizza & Western', nameMm: 'အနောက်တိုင်း', art: 'pizza' },
    {
      key: 'desserts',
      name: 'Desserts & Bakery',
      nameMm: 'အချိုပွဲ',
      art: 'cake',
      child: [
        { key: 'cakes', name: 'Cakes', nameMm: 'ကိတ်မုန့်', art: 'cake' },
        { key: 'sweets', name: 'Traditional Sweets', nameMm: 'မုန့်ရိုးရာ', art: 'glass' },
      ],
    },
    { key: 'drinks', name: 'Cold Drinks', nameMm: 'အအေး', art: 'glass' },
  ],
  [DEPARTMENT.grocery]: [
    { key: 'rice-oil', name: 'Rice & Oil', nameMm: 'ဆန်နှင့်ဆီ', art: 'sack' },
    { key: 'eggs-dairy', name: 'Eggs & Dairy', nameMm: 'ကြက်ဥနှင့်နို့', art: 'egg' },
    { key: 'pantry', name: 'Pantry', nameMm: 'စားသောက်ကုန်', art: 'jar' },
    { key: 'household', name: 'Household', nameMm: 'အိမ်သုံးပစ္စည်း', art: 'bottle' },
  ],
  [DEPARTMENT.beauty]: [
    {
      key: 'skincare',
      name: 'Skincare',
      nameMm: 'အသားအရေ',
      art: 'tube',
      child: [
        { key: 'thanaka', name: 'Thanaka', nameMm: 'သနပ်ခါး', art: 'jar' },
        { key: 'creams', name: 'Creams', nameMm: 'ခရင်မ်', art: 'tube' },
      ],
    },
    {
      key: 'makeup',
      name: 'Makeup',
      nameMm: 'မိတ်ကပ်',
      art: 'lipstick',
      child: [
        { key: 'lips', name: 'Lips', nameMm: 'နှုတ်ခမ်းနီ', art: 'lipstick' },
        { key: 'nails', name: 'Nails', nameMm: 'လက်သည်းဆိုးဆေး', art: 'polish' },
      ],
    },
    { key: 'haircare', name: 'Hair Care', nameMm: 'ဆံပင်ထိန်း', art: 'bottle' },
  ],
  [DEPARTMENT.liquor]: [
    { key: 'beer', name: 'Beer', nameMm: 'ဘီယာ', art: 'can' },
    { key: 'spirits', name: 'Whisky & Rum', nameMm: 'ဝီစကီနှင့်ရမ်', art: 'bottle' },
    { key: 'wine', name: 'Wine', nameMm: 'ဝိုင်', art: 'bottle' },
  ],
  [DEPARTMENT.baby]: [
    { key: 'diapers', name: 'Diapers', nameMm: 'သေးခံ', art: 'diaper' },
    { key: 'feeding', name: 'Feeding', nameMm: 'အစာကျွေး', art: 'babybottle' },
    { key: 'babycare', name: 'Baby Care', nameMm: 'ကလေးစောင့်ရှောက်မှု', art: 'tube' },
  ],
};

/**
 * Gives one pair for the whole week; seedShop repeats it for each weekday. The written return type
 * is needed: without it TypeScript would infer string[], which does not fit the pair in
 * ShopSeed.hours. Times are hours and minutes with a leading zero, and in the data each closing
 * time is later on the same day than the opening time.
 */
const EVERY_DAY = (open: string, close: string): [string, string] => [open, close];
/**
 * Wraps a description in one HTML paragraph. The text goes in as it stands, so an ampersand or
 * angle bracket in it counts as markup. Like EVERY_DAY it is a const called while SHOPS is being
 * built, so both must stay above that array, or loading the module throws.
 */
const p = (text: string): string => `<p>${text}</p>`;

/**
 * Array order decides what is numbered: shop ids 1 to 18 and, running on from shop to shop, the
 * ids of branches, media, items, variants and groups. The department headings only help the
 * reader, because seeding goes by the `department` field. ADVERTS refers to the shops
 * "rangoon-pizza", "shwe-taung-mart" and "lotus-cosmetics" and to the items "mohinga", "diapers",
 * "chicken-danbauk" and "paw-san-rice"; removing or renaming one of these makes seeding throw.
 */
export const SHOPS: ShopSeed[] = [
  // ---- food (department 1) ----
  {
    key: 'shwe-mohinga',
    department: DEPARTMENT.food,
    name: 'Shwe Mohinga House',
    nameMm: 'ရွှေမုန့်ဟင်းခါး',
    description: p('Mohinga and morning noodles from a family recipe, simmered since 5 am.'),
    website: '-',
    email: 'hello@shwemohinga.mm',
    discount: 10,
    delivery: [1, 500],
    hours: EVERY_DAY('05:30', '14:00'),
    colour: '#f9dd5a',
    art: 'bowl',
    branches: [
      {
        name: 'Kyauktada',
        township: 'Kyauktada',
        address: 'No. 112, 37th Street',
        latitude: 16.7745,
        longitude: 96.1598,
        phone: '09420111222,01245678',
        kmRadius: 5,
      },
      {
        name: 'Yankin',
        township: 'Yankin',
        address: 'No. 8, Kabar Aye Pagoda Road',
        latitude: 16.8373,
        longitude: 96.1652,
        phone: '09420111333',
        kmRadius: 4,
      },
    ],
    addOns: [
      { key: 'egg', name: 'Boiled Egg', nameMm: 'ကြက်ဥပြုတ်', price: 500, art: 'egg' },
      { key: 'akyaw', name: 'Gourd Fritter', nameMm: 'ဘူးသီးကြော်', price: 300, art: 'bread' },
      { key: 'fishcake', name: 'Fish Cake', nameMm: 'ငါးဖယ်', price: 600, art: 'bread' },
      { key: 'lime', name: 'Lime & Chilli', nameMm: 'သံပုရာနှင့်ငရုတ်', price: 0, art: 'glass' },
    ],
    items: [
      {
        key: 'mohinga',
        name: 'Mohinga',
        nameMm: 'မုန့်ဟင်းခါး',
        art: 'bowl',
        categories: ['noodles'],
        variants: [
          ['Regular', 2500, 'Regular'],
          ['Large', 3200, 'Large'],
        ],
        description: p(
          'Rice noodles in a fish and lemongrass broth with banana stem, crushed chickpeas and coriander.',
        ),
        groups: [
          { title: 'ဟင်းချက်', choice: 2, items: ['lime'] },
          { title: 'အကြော်', choice: 1, stepper: true, items: ['akyaw', 'fishcake', 'egg'] },
        ],
      },
      {
        key: 'ohn-no-khao-swe',
        name: 'Ohn No Khao Swe',
        nameMm: 'အုန်းနို့ခေါက်ဆွဲ',
        art: 'bowl',
        categories: ['noodles'],
        variants: [['Regular', 3000]],
        discount: 15,
        discountOnAddOns: true,
        groups: [{ title: 'အပို', choice: 1, items: ['egg', 'akyaw'] }],
      },
      {
        key: 'nan-gyi-thoke',
        name: 'Nan Gyi Thoke',
        nameMm: 'နန်းကြီးသုပ်',
        art: 'plate',
        categories: ['salads', 'noodles'],
        variants: [['Regular', 2800]],
      },
      {
        key: 'lahpet-thoke',
        name: 'Tea Leaf Salad',
        nameMm: 'လက်ဖက်သုပ်',
        art: 'plate',
        categories: ['salads'],
        variants: [['Plate', 2500]],
      },
      {
        key: 'samusa-thoke',
        name: 'Samusa Thoke',
        nameMm: 'ဆမူဆာသုပ်',
        art: 'plate',
        categories: ['salads'],
        variants: [['Plate', 2200]],
      },
      {
        key: 'kyay-oh',
        name: 'Kyay Oh',
        nameMm: 'ကြေးအိုး',
        art: 'bowl',
        categories: ['noodles'],
        variants: [
          ['Pork', 3500],
          ['Chicken', 3300],
        ],
      },
      {
        key: 'htamin-jin',
        name: 'Htamin Jin',
        nameMm: 'ထမင်းချဉ်',
        art: 'plate',
        categories: ['rice-curry'],
        variants: [['Plate', 2000]],
      },
      {
        key: 'mont-lin-ma-yar',
        name: 'Mont Lin Ma Yar',
        nameMm: 'မုန့်လင်မယား',
        art: 'bread',
        categories: ['snacks'],
        variants: [['6 pieces', 1500]],
      },
    ],
  },
  {
    key: 'golden-teacup',
    department: DEPARTMENT.food,
    name: 'Golden Teacup Tea Shop',
    nameMm: 'ရွှေလက်ဖက်ရည်ခွက်',
    description: p('A Sanchaung tea shop: sweet milk tea, fresh palata and samusa all day.'),
    website: 'www.goldenteacup.mm',
    email: '-',
    delivery: [2, 0],
    hours: EVERY_DAY('06:00', '22:00'),
    colour: '#fbe9a6',
    art: 'cup',
    branches: [
      {
        name: 'Sanchaung',
        township: 'Sanchaung',
        address: 'No. 45, Bargayar Road',
        latitude: 16.8041,
        longitude: 96.1352,
        phone: '09250333444',
        kmRadius: 4,
      },
    ],
    addOns: [
      { key: 'sweet-normal', name: 'Normal Sweet', nameMm: 'ပုံမှန်', price: 0, art: 'cup' },
      { key: 'sweet-less', name: 'Less Sweet', nameMm: 'ချိုလျော့', price: 0, art: 'cup' },
      { key: 'sweet-strong', name: 'Strong & Sweet', nameMm: 'ပေါ့ချို', price: 0, art: 'cup' },
      { key: 'extra-milk', name: 'Extra Milk', nameMm: 'နို့ဆီပို', price: 300, art: 'jar' },
      { key: 'curry-dip', name: 'Bean Curry Dip', nameMm: 'ပဲဟင်း', price: 500, art: 'bowl' },
      { key: 'sugar', name: 'Sugar Topping', nameMm: 'သကြား', price: 0, art: 'jar' },
    ],
    items: [
      {
        key: 'milk-tea',
        name: 'Milk Tea',
        nameMm: 'လက်ဖက်ရည်',
        art: 'cup',
        categories: ['tea-coffee'],
        variants: [
          ['Cup', 1000, 'Cup'],
          ['Large Cup', 1500, 'Large'],
        ],
        groups: [
          {
            title: 'အချိုအဆင့်',
            required: true,
            choice: 0,
            items: ['*sweet-normal', 'sweet-less', 'sweet-strong'],
          },
          { title: 'အပို', choice: 1, stepper: true, items: ['extra-milk'] },
        ],
      },
      {
        key: 'black-coffee',
        name: 'Black Coffee',
        nameMm: 'ကော်ဖီ',
        art: 'cup',
        categories: ['tea-coffee'],
        variants: [['Cup', 1200]],
      },
      {
        key: 'palata',
        name: 'Palata',
        nameMm: 'ပလာတာ',
        art: 'bread',
        categories: ['snacks'],
        variants: [
          ['Plain', 1200],
          ['Egg', 1800],
        ],
        groups: [{ title: 'တို့စရာ', choice: 0, items: ['curry-dip', 'sugar'] }],
      },
      {
        key: 'nan-bya',
        name: 'Nan Bya with Pe Byoke',
        nameMm: 'နံပြားပဲပြုတ်',
        art: 'bread',
        categories: ['snacks'],
        variants: [['Set', 1500]],
      },
      {
        key: 'samusa',
        name: 'Samusa',
        nameMm: 'ဆမူဆာ',
        art: 'bread',
        categories: ['snacks'],
        variants: [['3 pieces', 1200]],
        discount: 20,
      },
      {
        key: 'e-kya-kway',
        name: 'E Kya Kway',
        nameMm: 'အီကြာကွေး',
        art: 'bread',
        categories: ['snacks'],
        variants: [['2 pieces', 600]],
      },
      {
        key: 'lime-juice',
        name: 'Fresh Lime Juice',
        nameMm: 'သံပုရာရည်',
        art: 'glass',
        categories: ['drinks'],
        variants: [['Glass', 1500]],
      },
      {
        key: 'tea-pot',
        name: 'Plain Green Tea Pot',
        nameMm: 'ရေနွေးကြမ်း',
        art: 'cup',
        categories: ['tea-coffee'],
        variants: [['Pot', 0]],
        description: p('On the house with every order.'),
      },
    ],
  },
  {
    key: 'yangon-biryani',
    department: DEPARTMENT.food,
    name: 'Yangon Biryani Centre',
    nameMm: 'ရန်ကုန်ဒံပေါက်',
    description: p('Danbauk cooked in copper pots over charcoal, the Botahtaung way.'),
    email: 'order@yangonbiryani.mm',
    discount: 5,
    hours: [
      ['10:00', '21:00'],
      ['10:00', '21:00'],
      ['10:00', '21:00'],
      ['10:00', '21:00'],
      ['10:00', '21:00'],
      ['10:00', '22:00'],
      ['10:00', '22:00'],
    ],
    colour: '#ffd8a8',
    art: 'plate',
    branches: [
      {
        name: 'Botahtaung',
        township: 'Botahtaung',
        address: 'No. 210, Bo Aung Kyaw Street',
        latitude: 16.7722,
        longitude: 96.1748,
        phone: '09795111000',
        kmRadius: 6,
      },
    ],
    addOns: [
      { key: 'raita', name: 'Mint Raita', nameMm: 'ဒိန်ချဉ်', price: 500, art: 'bowl' },
      { key: 'pickle', name: 'Mango Pickle', nameMm: 'သရက်သီးချဉ်', price: 300, art: 'jar' },
      { key: 'soup', name: 'Mutton Soup', nameMm: 'ဆိတ်ရိုးစွပ်ပြုတ်', price: 1500, art: 'bowl' },
    ],
    items: [
      {
        key: 'chicken-danbauk',
        name: 'Chicken Danbauk',
        nameMm: 'ကြက်သားဒံပေါက်',
        art: 'plate',
        categories: ['biryani'],
        variants: [
          ['Single', 5500, 'Single'],
          ['Family (3 pax)', 15000, 'Family'],
        ],
        groups: [
          { title: 'အတူပါ', choice: 2, items: ['raita'] },
          { title: 'အပို', choice: 1, items: ['pickle', 'soup'] },
        ],
      },
      {
        key: 'mutton-danbauk',
        name: 'Mutton Danbauk',
        nameMm: 'ဆိတ်သားဒံပေါက်',
        art: 'plate',
        categories: ['biryani'],
        variants: [
          ['Single', 7500, 'Single'],
          ['Family (3 pax)', 21000, 'Family'],
        ],
        discount: 10,
        groups: [{ title: 'အတူပါ', choice: 2, items: ['raita', 'pickle'] }],
      },
      {
        key: 'prawn-danbauk',
        name: 'Prawn Danbauk',
        nameMm: 'ပုဇွန်ဒံပေါက်',
        art: 'plate',
        categories: ['biryani'],
        variants: [['Single', 8500]],
      },
      {
        key: 'egg-danbauk',
        name: 'Egg Danbauk',
        nameMm: 'ကြက်ဥဒံပေါက်',
        art: 'plate',
        categories: ['biryani'],
        variants: [['Single', 4000]],
      },
      {
        key: 'mutton-curry',
        name: 'Mutton Curry Rice',
        nameMm: 'ဆိတ်သားဟင်းထမင်း',
        art: 'plate',
        categories: ['rice-curry'],
        variants: [['Plate', 6000]],
      },
      {
        key: 'chicken-curry',
        name: 'Chicken Curry Rice',
        nameMm: 'ကြက်သားဟင်းထမင်း',
        art: 'plate',
        categories: ['rice-curry'],
        variants: [['Plate', 4500]],
      },
      {
        key: 'falooda-b',
        name: 'Rose Falooda',
        nameMm: 'ဖာလူဒါ',
        art: 'glass',
        categories: ['sweets', 'drinks'],
        variants: [['Glass', 3000]],
      },
      {
        key: 'lassi',
        name: 'Sweet Lassi',
        nameMm: 'လက်စီ',
        art: 'glass',
        categories: ['drinks'],
        variants: [['Glass', 2000]],
      },
    ],
  },
  {
    key: 'inle-shan',
    department: DEPARTMENT.food,
    name: 'Inle Shan Kitchen',
    nameMm: 'အင်းလေး ရှမ်းမီးဖိုချောင်',
    description: p('Noodles, tofu and sticky rice from the Shan hills, made in Bahan.'),
    delivery: [1, 1000],
    hours: EVERY_DAY('07:00', '20:30'),
    colour: '#c9f2c7',
    art: 'bowl',
    branches: [
      {
        name: 'Bahan',
        township: 'Bahan',
        address: 'No. 33, Shwe Gone Daing Road',
        latitude: 16.8129,
        longitude: 96.1561,
        phone: '09401222333',
        kmRadius: 4.5,
      },
    ],
    addOns: [
      { key: 'pork-shan', name: 'Extra Pork', nameMm: 'ဝက်သားပို', price: 1000, art: 'plate' },
      { key: 'chicken-shan', name: 'Extra Chicken', nameMm: 'ကြက်သားပို', price: 800, art: 'plate' },
      { key: 'pickled-mustard', name: 'Pickled Mustard', nameMm: 'မုန်ညင်းချဉ်', price: 0, art: 'jar' },
      { key: 'soup-shan', name: 'Clear Soup', nameMm: 'ဟင်းချို', price: 0, art: 'bowl' },
      { key: 'dry', name: 'Dry (Thoke)', nameMm: 'သုပ်', price: 0, art: 'plate' },
      { key: 'soupy', name: 'With Soup', nameMm: 'ရည်', price: 0, art: 'bowl' },
    ],
    items: [
      {
        key: 'shan-noodles',
        name: 'Shan Noodles',
        nameMm: 'ရှမ်းခေါက်ဆွဲ',
        art: 'bowl',
        categories: ['shan', 'noodles'],
        variants: [
          ['Chicken', 2800],
          ['Pork', 3000],
        ],
        groups: [
          { title: 'ပုံစံ', required: true, choice: 0, items: ['*dry', 'soupy'] },
          { title: 'အတူပါ', choice: 2, items: ['pickled-mustard', 'soup-shan'] },
          { title: 'အသားပို', choice: 1, stepper: true, items: ['pork-shan', 'chicken-shan'] },
        ],
      },
      {
        key: 'shan-tofu',
        name: 'Shan Tofu Salad',
        nameMm: 'ရှမ်းတိုဟူးသုပ်',
        art: 'plate',
        categories: ['shan', 'salads'],
        variants: [['Plate', 2500]],
      },
      {
        key: 'tofu-nway',
        name: 'Warm Tofu Noodles',
        nameMm: 'တိုဟူးနွေး',
        art: 'bowl',
        categories: ['shan', 'noodles'],
        variants: [['Bowl', 2700]],
        discount: 10,
      },
      {
        key: 'nga-htamin',
        name: 'Shan Fish Rice',
        nameMm: 'ငါးထမင်းနယ်',
        art: 'plate',
        categories: ['shan', 'rice-curry'],
        variants: [['Plate', 3000]],
      },
      {
        key: 'khauk-swe-thoke',
        name: 'Khauk Swe Thoke',
        nameMm: 'ခေါက်ဆွဲသုပ်',
        art: 'plate',
        categories: ['salads', 'noodles'],
        variants: [['Plate', 2500]],
      },
      {
        key: 'sticky-rice',
        name: 'Shan Sticky Rice',
        nameMm: 'ကောက်ညှင်းပေါင်း',
        art: 'plate',
        categories: ['shan'],
        variants: [['Pack', 1500]],
      },
      {
        key: 'shan-sausage',
        name: 'Shan Sausage',
        nameMm: 'ရှမ်းဝက်အူချောင်း',
        art: 'skewer',
        categories: ['shan', 'bbq'],
        variants: [['200 g', 4500]],
      },
      {
        key: 'avocado-juice',
        name: 'Avocado Shake',
        nameMm: 'ထောပတ်သီးဖျော်ရည်',
        art: 'glass',
        categories: ['drinks'],
        variants: [['Glass', 2500]],
      },
    ],
  },
  {
    key: 'kandawgyi-grill',
    department: DEPARTMENT.food,
    name: 'Kandawgyi Grill & BBQ',
    nameMm: 'ကန်တော်ကြီး အကင်ဆိုင်',
    description: p('Skewers grilled to order over charcoal, with our own chilli and lime sauce.'),
    status: 0,
    hours: EVERY_DAY('16:00', '23:30'),
    colour: '#ffc9c9',
    art: 'skewer',
    branches: [
      {
        name: 'Mingalar Taung Nyunt',
        township: 'Mingala Taungnyunt',
        address: 'No. 5, Upper Pansodan Road',
        latitude: 16.7881,
        longitude: 96.1749,
        phone: '09976444555',
        kmRadius: 3.5,
      },
    ],
    addOns: [
      { key: 'chilli-sauce', name: 'Chilli Lime Sauce', nameMm: 'ငရုတ်ချဉ်', price: 0, art: 'jar' },
      { key: 'garlic-sauce', name: 'Garlic Sauce', nameMm: 'ကြက်သွန်ဖြူ', price: 200, art: 'jar' },
    ],
    items: [
      {
        key: 'chicken-skewer',
        name: 'Chicken Skewers',
        nameMm: 'ကြက်သားအကင်',
        art: 'skewer',
        categories: ['bbq'],
        variants: [
          ['3 sticks', 2400],
          ['6 sticks', 4500],
        ],
        groups: [{ title: 'ဆော့စ်', required: true, choice: 0, items: ['*chilli-sauce', 'garlic-sauce'] }],
      },
      {
        key: 'pork-skewer',
        name: 'Pork Belly Skewers',
        nameMm: 'ဝက်သုံးထပ်သားအကင်',
        art: 'skewer',
        categories: ['bbq'],
        variants: [['3 sticks', 2700]],
      },
      {
        key: 'fish-bbq',
        name: 'Grilled Tilapia',
        nameMm: 'ငါးကင်',
        art: 'plate',
        categories: ['bbq'],
        variants: [['Whole fish', 6500]],
        discount: 12,
      },
      {
        key: 'okra-skewer',
        name: 'Okra Skewers',
        nameMm: 'ရုံးပတီကင်',
        art: 'skewer',
        categories: ['bbq'],
        variants: [['3 sticks', 1200]],
      },
      {
        key: 'corn-bbq',
        name: 'Grilled Corn',
        nameMm: 'ပြောင်းဖူးကင်',
        art: 'skewer',
        categories: ['bbq'],
        variants: [['2 cobs', 1500]],
      },
      {
        key: 'prawn-skewer',
        name: 'Tiger Prawn Skewers',
        nameMm: 'ပုဇွန်ကင်',
        art: 'skewer',
        categories: ['bbq'],
        variants: [['3 sticks', 5400]],
      },
      {
        key: 'sugarcane',
        name: 'Sugarcane Juice',
        nameMm: 'ကြံရည်',
        art: 'glass',
        categories: ['drinks'],
        variants: [['Glass', 1000]],
      },
    ],
  },
  {
    key: 'rangoon-pizza',
    department: DEPARTMENT.food,
    name: 'Rangoon Pizza Co.',
    nameMm: 'ရန်ကုန် ပီဇာ',
    description: p('Stone-oven pizza and pasta near Hledan junction.'),
    website: 'www.rangoonpizza.mm',
    email: 'hi@rangoonpizza.mm',
    discount: 20,
    delivery: [2, 0],
    hours: EVERY_DAY('11:00', '22:00'),
    colour: '#ffe066',
    art: 'pizza',
    branches: [
      {
        name: 'Hledan',
        township: 'Kamayut',
        address: 'No. 2, Insein Road, Hledan',
        latitude: 16.8252,
        longitude: 96.1289,
        phone: '09777888999,09777888000',
        kmRadius: 6,
      },
      {
        name: 'Mayangone',
        township: 'Mayangon',
        address: 'No. 71, Kabar Aye Pagoda Road',
        latitude: 16.8702,
        longitude: 96.1379,
        phone: '09777888111',
        kmRadius: 5,
      },
    ],
    addOns: [
      { key: 'cheese', name: 'Extra Cheese', nameMm: 'ချိစ်ပို', price: 2000, art: 'box' },
      { key: 'mushroom', name: 'Mushrooms', nameMm: 'မှို', price: 1500, art: 'plate' },
      { key: 'jalapeno', name: 'Jalapeños', nameMm: 'ငရုတ်သီးစိမ်း', price: 1000, art: 'jar' },
      { key: 'stuffed-crust', name: 'Cheese Crust', nameMm: 'ချိစ်အနား', price: 3000, art: 'pizza' },
      { key: 'thin-crust', name: 'Thin Crust', nameMm: 'ပါးပါး', price: 0, art: 'pizza' },
      { key: 'dip', name: 'Garlic Dip', nameMm: 'ကြက်သွန်ဖြူဆော့စ်', price: 0, art: 'jar' },
    ],
    items: [
      {
        key: 'margherita',
        name: 'Margherita Pizza',
        nameMm: 'မာဂရီတာ ပီဇာ',
        art: 'pizza',
        categories: ['western'],
        variants: [
          ['Small 9"', 9000, 'S'],
          ['Medium 12"', 14000, 'M'],
          ['Large 15"', 19000, 'L'],
        ],
        discountOnAddOns: true,
        groups: [
          { title: 'Crust', required: true, choice: 0, items: ['*thin-crust', 'stuffed-crust'] },
          { title: 'Toppings', choice: 1, stepper: true, items: ['cheese', 'mushroom', 'jalapeno'] },
          { title: 'Included', choice: 2, items: ['dip'] },
        ],
      },
      {
        key: 'pepperoni',
        name: 'Pepperoni Pizza',
        nameMm: 'ပီပါရိုနီ ပီဇာ',
        art: 'pizza',
        categories: ['western'],
        variants: [
          ['Small 9"', 11000, 'S'],
          ['Medium 12"', 16500, 'M'],
          ['Large 15"', 22000, 'L'],
        ],
        groups: [
          { title: 'Crust', required: true, choice: 0, items: ['*thin-crust', 'stuffed-crust'] },
          { title: 'Toppings', choice: 1, items: ['cheese', 'jalapeno'] },
        ],
      },
      {
        key: 'seafood-pizza',
        name: 'Seafood Pizza',
        nameMm: 'ပင်လယ်စာ ပီဇာ',
        art: 'pizza',
        categories: ['western'],
        variants: [
          ['Medium 12"', 18500, 'M'],
          ['Large 15"', 24000, 'L'],
        ],
        discount: 10,
      },
      {
        key: 'carbonara',
        name: 'Spaghetti Carbonara',
        nameMm: 'ကာဘိုနာရာ',
        art: 'plate',
        categories: ['western'],
        variants: [['Plate', 9500]],
      },
      {
        key: 'chicken-wings',
        name: 'Chicken Wings',
        nameMm: 'ကြက်တောင်ပံ',
        art: 'plate',
        categories: ['western', 'bbq'],
        variants: [
          ['6 pieces', 7000],
          ['12 pieces', 13000],
        ],
      },
      {
        key: 'caesar',
        name: 'Caesar Salad',
        nameMm: 'ဆီဇာ အသုပ်',
        art: 'plate',
        categories: ['western', 'salads'],
        variants: [['Bowl', 6500]],
      },
      {
        key: 'garlic-bread',
        name: 'Garlic Bread',
        nameMm: 'ကြက်သွန်ဖြူပေါင်မုန့်',
        art: 'bread',
        categories: ['western', 'snacks'],
        variants: [['4 slices', 3500]],
      },
      {
        key: 'lemon-soda',
        name: 'Lemon Soda',
        nameMm: 'သံပုရာဆိုဒါ',
        art: 'glass',
        categories: ['drinks'],
        variants: [['Glass', 2500]],
      },
    ],
  },
  {
    key: 'chinatown-dimsum',
    department: DEPARTMENT.food,
    name: 'Latha Dim Sum Garden',
    nameMm: 'လသာ ဒင်မ်ဆမ်',
    description: p('Steamed baskets every morning in the heart of Chinatown.'),
    hours: EVERY_DAY('06:30', '15:00'),
    colour: '#d0ebff',
    art: 'bun',
    branches: [
      {
        name: 'Latha',
        township: 'Latha',
        address: 'No. 150, 19th Street',
        latitude: 16.7763,
        longitude: 96.1531,
        phone: '09420555666',
        kmRadius: 4,
      },
    ],
    items: [
      {
        key: 'har-gow',
        name: 'Har Gow',
        nameMm: 'ပုဇွန်ပေါက်စီ',
        art: 'bun',
        categories: ['dimsum'],
        variants: [['4 pieces', 3500]],
      },
      {
        key: 'siu-mai',
        name: 'Siu Mai',
        nameMm: 'ရှောက်မိုင်',
        art: 'bun',
        categories: ['dimsum'],
        variants: [['4 pieces', 3000]],
      },
      {
        key: 'char-siu-bao',
        name: 'Char Siu Bao',
        nameMm: 'ဝက်သားပေါက်စီ',
        art: 'bun',
        categories: ['dimsum'],
        variants: [
          ['1 bun', 1200],
          ['3 buns', 3300],
        ],
      },
      {
        key: 'custard-bun',
        name: 'Custard Bun',
        nameMm: 'ကတ်စတာပေါက်စီ',
        art: 'bun',
        categories: ['dimsum', 'desserts'],
        variants: [['3 buns', 2700]],
        discount: 15,
      },
      {
        key: 'fried-rice',
        name: 'Yangzhou Fried Rice',
        nameMm: 'ထမင်းကြော်',
        art: 'plate',
        categories: ['chinese'],
        variants: [['Plate', 4500]],
      },
      {
        key: 'wonton-soup',
        name: 'Wonton Soup',
        nameMm: 'ဖက်ထုပ်ပြုတ်',
        art: 'bowl',
        categories: ['chinese'],
        variants: [['Bowl', 3800]],
      },
      {
        key: 'roast-duck',
        name: 'Roast Duck Rice',
        nameMm: 'ဘဲကင်ထမင်း',
        art: 'plate',
        categories: ['chinese', 'rice-curry'],
        variants: [['Plate', 6500]],
      },
      {
        key: 'chrysanthemum-tea',
        name: 'Chrysanthemum Tea',
        nameMm: 'ဂန္ဓမာလက်ဖက်ရည်',
        art: 'cup',
        categories: ['tea-coffee', 'chinese'],
        variants: [['Pot', 2000]],
      },
    ],
  },
  {
    key: 'sweet-hlaing',
    department: DEPARTMENT.food,
    name: 'Sweet Hlaing Bakery',
    nameMm: 'လှိုင် မုန့်တိုက်',
    description: p('Birthday cakes, falooda and Burmese sweets, baked in Hlaing since 1998.'),
    email: 'cakes@sweethlaing.mm',
    discount: 15,
    delivery: [1, 700],
    hours: [
      null,
      ['08:00', '20:00'],
      ['08:00', '20:00'],
      ['08:00', '20:00'],
      ['08:00', '20:00'],
      ['08:00', '21:00'],
      ['08:00', '21:00'],
    ],
    colour: '#ffdeeb',
    art: 'cake',
    branches: [
      {
        name: 'Hlaing',
        township: 'Hlaing',
        address: 'No. 18, Pyay Road, 8 Mile',
        latitude: 16.8461,
        longitude: 96.1221,
        phone: '09423777888',
        kmRadius: 5,
      },
    ],
    addOns: [
      { key: 'candles', name: 'Candles', nameMm: 'ဖယောင်းတိုင်', price: 500, art: 'box' },
      { key: 'message', name: 'Name on Cake', nameMm: 'နာမည်ရေး', price: 1000, art: 'cake' },
      { key: 'coconut', name: 'Extra Coconut Milk', nameMm: 'အုန်းနို့ပို', price: 500, art: 'glass' },
    ],
    items: [
      {
        key: 'chocolate-cake',
        name: 'Chocolate Fudge Cake',
        nameMm: 'ချောကလက်ကိတ်',
        art: 'cake',
        categories: ['cakes'],
        variants: [
          ['1 lb', 18000, '1 lb'],
          ['2 lb', 32000, '2 lb'],
        ],
        groups: [{ title: 'Extras', choice: 1, items: ['candles', 'message'] }],
      },
      {
        key: 'strawberry-cake',
        name: 'Strawberry Cream Cake',
        nameMm: 'စတော်ဘယ်ရီကိတ်',
        art: 'cake',
        categories: ['cakes'],
        variants: [
          ['1 lb', 20000, '1 lb'],
          ['2 lb', 36000, '2 lb'],
        ],
        groups: [{ title: 'Extras', choice: 1, items: ['candles', 'message'] }],
      },
      {
        key: 'shwe-yin-aye',
        name: 'Shwe Yin Aye',
        nameMm: 'ရွှေရင်အေး',
        art: 'glass',
        categories: ['sweets'],
        variants: [['Bowl', 2500]],
        groups: [{ title: 'အပို', choice: 1, stepper: true, items: ['coconut'] }],
      },
      {
        key: 'falooda',
        name: 'Falooda',
        nameMm: 'ဖာလူဒါ',
        art: 'glass',
        categories: ['sweets', 'drinks'],
        variants: [['Glass', 3500]],
      },
      {
        key: 'mont-lone-yay-paw',
        name: 'Mont Lone Yay Paw',
        nameMm: 'မုန့်လုံးရေပေါ်',
        art: 'bun',
        categories: ['sweets'],
        variants: [['10 pieces', 1500]],
      },
      {
        key: 'sanwin-makin',
        name: 'Semolina Cake',
        nameMm: 'ဆနွင်းမကင်း',
        art: 'cake',
        categories: ['sweets'],
        variants: [['Slice', 1800]],
      },
      {
        key: 'cream-puff',
        name: 'Cream Puffs',
        nameMm: 'ခရင်မ်ပတ်',
        art: 'bun',
        categories: ['cakes'],
        variants: [['4 pieces', 4000]],
      },
      {
        key: 'butter-bread',
        name: 'Butter Milk Bread',
        nameMm: 'ထောပတ်ပေါင်မုန့်',
        art: 'bread',
        categories: ['snacks'],
        variants: [['Loaf', 3000]],
      },
    ],
  },
  {
    key: 'mandalay-meeshay',
    department: DEPARTMENT.food,
    name: 'Mandalay Meeshay Corner',
    nameMm: 'မန္တလေး မြီးရှည်',
    description: p('Upper Myanmar noodles: meeshay, mont di and nan gyi, the Mandalay way.'),
    hours: EVERY_DAY('06:00', '19:00'),
    colour: '#e5dbff',
    art: 'bowl',
    branches: [
      {
        name: 'Tamwe',
        township: 'Tamwe',
        address: 'No. 64, Kyaikkasan Road',
        latitude: 16.8081,
        longitude: 96.1768,
        phone: '09254999000',
        kmRadius: 4,
      },
    ],
    items: [
      {
        key: 'meeshay',
        name: 'Mandalay Meeshay',
        nameMm: 'မန္တလေးမြီးရှည်',
        art: 'bowl',
        categories: ['noodles'],
        variants: [
          ['Pork', 2800],
          ['Chicken', 2600],
        ],
      },
      {
        key: 'mont-di',
        name: 'Mont Di',
        nameMm: 'မုန့်တီ',
        art: 'bowl',
        categories: ['noodles'],
        variants: [['Bowl', 2500]],
        discount: 10,
      },
      {
        key: 'mandalay-nan-gyi',
        name: 'Mandalay Nan Gyi Thoke',
        nameMm: 'မန္တလေးနန်းကြီးသုပ်',
        art: 'plate',
        categories: ['salads', 'noodles'],
        variants: [['Plate', 2700]],
      },
      {
        key: 'pe-htamin',
        name: 'Pe Htamin',
        nameMm: 'ပဲထမင်း',
        art: 'plate',
        categories: ['rice-curry'],
        variants: [['Plate', 1800]],
      },
      {
        key: 'ginger-salad',
        name: 'Ginger Salad',
        nameMm: 'ချင်းသုပ်',
        art: 'plate',
        categories: ['salads'],
        variants: [['Plate', 2000]],
      },
      {
        key: 'pork-curry',
        name: 'Pork Curry with Rice',
        nameMm: 'ဝက်သားဟင်းထမင်း',
        art: 'plate',
        categories: ['rice-curry'],
        variants: [['Plate', 4000]],
      },
      {
        key: 'sweet-tea-m',
        name: 'Mandalay Milk Tea',
        nameMm: 'မန္တလေးလက်ဖက်ရည်',
        art: 'cup',
        categories: ['tea-coffee'],
        variants: [['Cup', 900]],
      },
    ],
  },
  // ---- grocery (department 2) ----
  {
    key: 'shwe-taung-mart',
    department: DEPARTMENT.grocery,
    name: 'Shwe Taung Mini Mart',
    nameMm: 'ရွှေတောင် မီနီမတ်',
    description: p('Everyday groceries delivered in Yankin and Tamwe within the hour.'),
    delivery: [1, 500],
    hours: EVERY_DAY('07:00', '21:00'),
    colour: '#d3f9d8',
    art: 'sack',
    branches: [
      {
        name: 'Yankin',
        township: 'Yankin',
        address: 'No. 12, Thitsar Road',
        latitude: 16.8352,
        longitude: 96.1671,
        phone: '09790123456',
        kmRadius: 5,
      },
    ],
    items: [
      {
        key: 'paw-san-rice',
        name: 'Paw San Rice',
        nameMm: 'ပေါ်ဆန်းမွှေး',
        art: 'sack',
        categories: ['rice-oil'],
        variants: [
          ['5 kg', 22000, '5 kg'],
          ['10 kg', 42000, '10 kg'],
        ],
      },
      {
        key: 'peanut-oil',
        name: 'Peanut Oil',
        nameMm: 'မြေပဲဆီ',
        art: 'bottle',
        categories: ['rice-oil'],
        variants: [
          ['1 L', 9500, '1 L'],
          ['2 L', 18500, '2 L'],
        ],
        discount: 5,
      },
      {
        key: 'eggs',
        name: 'Farm Eggs',
        nameMm: 'ကြက်ဥ',
        art: 'egg',
        categories: ['eggs-dairy'],
        variants: [
          ['10 eggs', 3800, '10'],
          ['30 eggs', 10500, '30'],
        ],
      },
      {
        key: 'condensed-milk',
        name: 'Condensed Milk',
        nameMm: 'နို့ဆီ',
        art: 'can',
        categories: ['eggs-dairy', 'pantry'],
        variants: [['Can', 2200]],
      },
      {
        key: 'fish-sauce',
        name: 'Fish Sauce',
        nameMm: 'ငံပြာရည်',
        art: 'bottle',
        categories: ['pantry'],
        variants: [['700 ml', 2800]],
      },
      {
        key: 'instant-noodles',
        name: 'Instant Noodles (5 pack)',
        nameMm: 'ခေါက်ဆွဲခြောက်',
        art: 'pack',
        categories: ['pantry'],
        variants: [['5 pack', 3000]],
      },
      {
        key: 'dish-soap',
        name: 'Dish Washing Liquid',
        nameMm: 'ပန်းကန်ဆေးရည်',
        art: 'bottle',
        categories: ['household'],
        variants: [['500 ml', 2500]],
      },
    ],
  },
  {
    key: 'green-basket',
    department: DEPARTMENT.grocery,
    name: 'Green Basket Grocery',
    nameMm: 'ဂရင်းဘတ်စကတ်',
    description: p('Fresh produce and pantry staples for Mayangone and Hlaing.'),
    delivery: [2, 0],
    hours: EVERY_DAY('08:00', '20:00'),
    colour: '#b2f2bb',
    art: 'box',
    branches: [
      {
        name: 'Mayangone',
        township: 'Mayangon',
        address: 'No. 90, Pyay Road, 9 Mile',
        latitude: 16.8668,
        longitude: 96.1312,
        phone: '09450987654',
        kmRadius: 4,
      },
    ],
    items: [
      {
        key: 'jasmine-rice',
        name: 'Jasmine Rice',
        nameMm: 'ဆန်မွှေး',
        art: 'sack',
        categories: ['rice-oil'],
        variants: [['5 kg', 19000]],
      },
      {
        key: 'palm-sugar',
        name: 'Palm Sugar (Htan Nyet)',
        nameMm: 'ထန်းလျက်',
        art: 'box',
        categories: ['pantry'],
        variants: [['500 g', 2500]],
      },
      {
        key: 'fresh-milk',
        name: 'Fresh Milk',
        nameMm: 'နွားနို့',
        art: 'box',
        categories: ['eggs-dairy'],
        variants: [['1 L', 4500]],
      },
      {
        key: 'tea-mix',
        name: '3-in-1 Tea Mix',
        nameMm: 'လက်ဖက်ရည်မစ်',
        art: 'pack',
        categories: ['pantry'],
        variants: [['30 sachets', 6500]],
        discount: 8,
      },
      {
        key: 'laundry',
        name: 'Laundry Powder',
        nameMm: 'ဆပ်ပြာမှုန့်',
        art: 'pack',
        categories: ['household'],
        variants: [['1 kg', 4200]],
      },
      {
        key: 'balachaung',
        name: 'Balachaung',
        nameMm: 'ပုဇွန်ခြောက်ကြော်',
        art: 'jar',
        categories: ['pantry'],
        variants: [['Jar', 5500]],
      },
    ],
  },
  {
    key: 'thiri-family',
    department: DEPARTMENT.grocery,
    name: 'Thiri Family Store',
    nameMm: 'သီရိ မိသားစုစတိုး',
    description: p('The corner shop of South Okkalapa: rice, oil, soap and snacks.'),
    hours: EVERY_DAY('06:30', '21:30'),
    colour: '#c5f6fa',
    art: 'jar',
    branches: [
      {
        name: 'South Okkalapa',
        township: 'South Okkalapa',
        address: 'No. 3, Thanthumar Road',
        latitude: 16.8495,
        longitude: 96.1851,
        phone: '09261234567',
        kmRadius: 3,
      },
    ],
    items: [
      {
        key: 'emata-rice',
        name: 'Emata Rice',
        nameMm: 'ဧည့်မထဆန်',
        art: 'sack',
        categories: ['rice-oil'],
        variants: [['10 kg', 30000]],
      },
      {
        key: 'sesame-oil',
        name: 'Sesame Oil',
        nameMm: 'နှမ်းဆီ',
        art: 'bottle',
        categories: ['rice-oil'],
        variants: [['1 L', 12000]],
      },
      {
        key: 'white-sugar',
        name: 'White Sugar',
        nameMm: 'သကြား',
        art: 'pack',
        categories: ['pantry'],
        variants: [['1 kg', 3200]],
      },
      {
        key: 'bath-soap',
        name: 'Bath Soap (3 bars)',
        nameMm: 'ရေချိုးဆပ်ပြာ',
        art: 'box',
        categories: ['household'],
        variants: [['3 bars', 2700]],
      },
    ],
  },
  // ---- beauty (department 5) ----
  {
    key: 'thanaka-glow',
    department: DEPARTMENT.beauty,
    name: 'Thanaka Glow Beauty',
    nameMm: 'သနပ်ခါး ဂလိုး',
    description: p('Thanaka from Shinmadaung and gentle skincare, chosen for Yangon weather.'),
    discount: 10,
    delivery: [1, 1000],
    hours: EVERY_DAY('09:00', '20:00'),
    colour: '#fff3bf',
    art: 'jar',
    branches: [
      {
        name: 'Bahan',
        township: 'Bahan',
        address: 'No. 27, Inya Road',
        latitude: 16.8188,
        longitude: 96.1497,
        phone: '09440111222',
        kmRadius: 6,
      },
    ],
    items: [
      {
        key: 'thanaka-powder',
        name: 'Thanaka Powder',
        nameMm: 'သနပ်ခါးမှုန့်',
        art: 'jar',
        categories: ['thanaka'],
        variants: [
          ['50 g', 3500, '50 g'],
          ['100 g', 6000, '100 g'],
        ],
      },
      {
        key: 'thanaka-log',
        name: 'Thanaka Log with Stone',
        nameMm: 'သနပ်ခါးတုံးနှင့်ကျောက်ပျဉ်',
        art: 'box',
        categories: ['thanaka'],
        variants: [['Set', 15000]],
      },
      {
        key: 'sunscreen',
        name: 'Sunscreen SPF 50',
        nameMm: 'နေလောင်ကာခရင်မ်',
        art: 'tube',
        categories: ['creams'],
        variants: [['50 ml', 12500]],
        discount: 15,
      },
      {
        key: 'night-cream',
        name: 'Night Cream',
        nameMm: 'ညလိမ်းခရင်မ်',
        art: 'jar',
        categories: ['creams'],
        variants: [['30 g', 18000]],
      },
      {
        key: 'lipstick',
        name: 'Velvet Lipstick',
        nameMm: 'နှုတ်ခမ်းနီ',
        art: 'lipstick',
        categories: ['lips'],
        variants: [
          ['Ruby', 9500, '', 'crimson'],
          ['Rose', 9500, '', 'hotpink'],
          ['Cocoa', 9500, '', 'sienna'],
        ],
      },
    ],
  },
  {
    key: 'lotus-cosmetics',
    department: DEPARTMENT.beauty,
    name: 'Lotus Cosmetics',
    nameMm: 'ကြာဖြူ အလှကုန်',
    description: p('Makeup, nail colour and hair care at Hledan.'),
    delivery: [2, 0],
    hours: EVERY_DAY('10:00', '21:00'),
    colour: '#ffe3e3',
    art: 'lipstick',
    branches: [
      {
        name: 'Hledan',
        township: 'Kamayut',
        address: 'No. 4, Hledan Centre',
        latitude: 16.8241,
        longitude: 96.1302,
        phone: '09450222333',
        kmRadius: 5,
      },
    ],
    items: [
      {
        key: 'nail-polish',
        name: 'Nail Colour',
        nameMm: 'လက်သည်းဆိုးဆေး',
        art: 'polish',
        categories: ['nails'],
        variants: [
          ['Red', 3500, '8 ml', 'red'],
          ['Coral', 3500, '8 ml', 'coral'],
          ['Red Large', 5500, '15 ml', 'red'],
        ],
      },
      {
        key: 'lip-tint',
        name: 'Lip Tint',
        nameMm: 'နှုတ်ခမ်းဆိုးဆေး',
        art: 'lipstick',
        categories: ['lips'],
        variants: [
          ['Cherry', 6000, '', 'firebrick'],
          ['Peach', 6000, '', 'lightsalmon'],
        ],
        discount: 10,
      },
      {
        key: 'shampoo',
        name: 'Herbal Shampoo',
        nameMm: 'ခေါင်းလျှော်ရည်',
        art: 'bottle',
        categories: ['haircare'],
        variants: [
          ['200 ml', 5000, '200 ml'],
          ['400 ml', 8500, '400 ml'],
        ],
      },
      {
        key: 'hair-oil',
        name: 'Coconut Hair Oil',
        nameMm: 'အုန်းဆီ',
        art: 'bottle',
        categories: ['haircare'],
        variants: [['100 ml', 4000]],
      },
      {
        key: 'face-wash',
        name: 'Gentle Face Wash',
        nameMm: 'မျက်နှာသစ်ဆေး',
        art: 'tube',
        categories: ['creams'],
        variants: [['100 ml', 7500]],
      },
    ],
  },
  // ---- liquor (department 11) ----
  {
    key: 'strand-spirits',
    department: DEPARTMENT.liquor,
    name: 'Strand Wine & Spirits',
    nameMm: 'စထရန်း ဝိုင်နှင့်အရက်',
    description: p('Beer, wine and spirits for the downtown evenings. Sold to customers over 18 only.'),
    discount: 5,
    hours: EVERY_DAY('11:00', '23:00'),
    colour: '#ffec99',
    art: 'bottle',
    branches: [
      {
        name: 'Kyauktada',
        township: 'Kyauktada',
        address: 'No. 77, Strand Road',
        latitude: 16.7711,
        longitude: 96.1632,
        phone: '09420777666',
        kmRadius: 5,
      },
    ],
    items: [
      {
        key: 'irrawaddy-lager',
        name: 'Irrawaddy Lager',
        nameMm: 'ဧရာဝတီ ဘီယာ',
        art: 'can',
        categories: ['beer'],
        variants: [
          ['Can 330 ml', 1800, 'Can'],
          ['Pack of 6', 10000, '6 pack'],
          ['Pack of 24', 38000, '24 pack'],
        ],
      },
      {
        key: 'dark-stout',
        name: 'Shwedagon Dark Stout',
        nameMm: 'ဒါ့ခ် စတောက်',
        art: 'can',
        categories: ['beer'],
        variants: [['Bottle 620 ml', 3200]],
      },
      {
        key: 'shan-hills-whisky',
        name: 'Shan Hills Whisky',
        nameMm: 'ရှမ်းတောင်တန်း ဝီစကီ',
        art: 'bottle',
        categories: ['spirits'],
        variants: [
          ['375 ml', 9000, '375 ml'],
          ['750 ml', 16500, '750 ml'],
        ],
        discount: 10,
      },
      {
        key: 'ayar-rum',
        name: 'Ayeyar Dark Rum',
        nameMm: 'ဧရာ ရမ်',
        art: 'bottle',
        categories: ['spirits'],
        variants: [['700 ml', 14000]],
      },
      {
        key: 'strawberry-wine',
        name: 'Pyin Oo Lwin Strawberry Wine',
        nameMm: 'ပြင်ဦးလွင် စတော်ဘယ်ရီဝိုင်',
        art: 'bottle',
        categories: ['wine'],
        variants: [['750 ml', 12000]],
      },
    ],
  },
  {
    key: 'happy-hour',
    department: DEPARTMENT.liquor,
    name: 'Happy Hour Liquor',
    nameMm: 'ဟက်ပီးအာဝါ',
    description: p('Cold beer and local spirits in Tamwe until late.'),
    delivery: [1, 800],
    hours: EVERY_DAY('12:00', '23:30'),
    colour: '#ffe8cc',
    art: 'can',
    branches: [
      {
        name: 'Tamwe',
        township: 'Tamwe',
        address: 'No. 9, Banyar Dala Road',
        latitude: 16.8052,
        longitude: 96.1803,
        phone: '09786555444',
        kmRadius: 4,
      },
    ],
    items: [
      {
        key: 'golden-wheat',
        name: 'Golden Wheat Beer',
        nameMm: 'ဂျုံဘီယာ',
        art: 'can',
        categories: ['beer'],
        variants: [
          ['Can 500 ml', 2500, 'Can'],
          ['Pack of 6', 14000, '6 pack'],
        ],
        discount: 5,
      },
      {
        key: 'palm-toddy',
        name: 'Palm Toddy',
        nameMm: 'ထန်းရည်',
        art: 'bottle',
        categories: ['wine'],
        variants: [['1 L', 3000]],
      },
      {
        key: 'red-wine',
        name: 'Aythaya Hills Red Wine',
        nameMm: 'အေးသာယာ ဝိုင်နီ',
        art: 'bottle',
        categories: ['wine'],
        variants: [['750 ml', 18000]],
      },
      {
        key: 'rice-spirit',
        name: 'Rice Spirit',
        nameMm: 'ဆန်အရက်',
        art: 'bottle',
        categories: ['spirits'],
        variants: [['500 ml', 5000]],
      },
    ],
  },
  // ---- baby (department 13) ----
  {
    key: 'little-lotus',
    department: DEPARTMENT.baby,
    name: 'Little Lotus Baby Shop',
    nameMm: 'ကြာငုံလေး ကလေးပစ္စည်း',
    description: p('Diapers, milk and gentle care for little ones, delivered to Thingangyun.'),
    discount: 5,
    delivery: [2, 0],
    hours: EVERY_DAY('08:30', '20:30'),
    colour: '#d0ebff',
    art: 'diaper',
    branches: [
      {
        name: 'Thingangyun',
        township: 'Thingangyun',
        address: 'No. 55, Laydaunkan Road',
        latitude: 16.8281,
        longitude: 96.1949,
        phone: '09420888999',
        kmRadius: 6,
      },
    ],
    items: [
      {
        key: 'diapers',
        name: 'Soft Diapers',
        nameMm: 'သေးခံဘောင်းဘီ',
        art: 'diaper',
        categories: ['diapers'],
        variants: [
          ['Small (40)', 16000, 'S'],
          ['Medium (36)', 16500, 'M'],
          ['Large (32)', 17000, 'L'],
          ['XL (28)', 17500, 'XL'],
        ],
      },
      {
        key: 'formula',
        name: 'Infant Formula',
        nameMm: 'နို့မှုန့်',
        art: 'can',
        categories: ['feeding'],
        variants: [
          ['Stage 1, 400 g', 21000, 'Stage 1'],
          ['Stage 2, 400 g', 20500, 'Stage 2'],
        ],
      },
      {
        key: 'baby-bottle',
        name: 'Feeding Bottle',
        nameMm: 'နို့ဘူး',
        art: 'babybottle',
        categories: ['feeding'],
        variants: [
          ['Blue 240 ml', 7500, '240 ml', 'skyblue'],
          ['Pink 240 ml', 7500, '240 ml', 'pink'],
          ['Blue 120 ml', 6000, '120 ml', 'skyblue'],
        ],
        discount: 10,
      },
      {
        key: 'baby-wipes',
        name: 'Baby Wipes',
        nameMm: 'ကလေးသုတ်ပုဝါ',
        art: 'pack',
        categories: ['babycare'],
        variants: [['80 sheets', 3000]],
      },
    ],
  },
  {
    key: 'happy-baby',
    department: DEPARTMENT.baby,
    name: 'Happy Baby Corner',
    nameMm: 'ပျော်ရွှင်ကလေး',
    description: p('Everything for babies, from lotion to rice cereal, in Hlaing.'),
    hours: EVERY_DAY('09:00', '19:00'),
    colour: '#fff0f6',
    art: 'babybottle',
    branches: [
      {
        name: 'Hlaing',
        township: 'Hlaing',
        address: 'No. 21, Parami Road',
        latitude: 16.8531,
        longitude: 96.1302,
        phone: '09973222111',
        kmRadius: 5,
      },
    ],
    items: [
      {
        key: 'baby-lotion',
        name: 'Baby Lotion',
        nameMm: 'ကလေးလိမ်းဆေး',
        art: 'tube',
        categories: ['babycare'],
        variants: [['200 ml', 6500]],
      },
      {
        key: 'rice-cereal',
        name: 'Rice Cereal',
        nameMm: 'ဆန်မှုန့်',
        art: 'box',
        categories: ['feeding'],
        variants: [['250 g', 5500]],
      },
      {
        key: 'pants-diapers',
        name: 'Pants Diapers',
        nameMm: 'ဘောင်းဘီသေးခံ',
        art: 'diaper',
        categories: ['diapers'],
        variants: [
          ['Medium (30)', 18000, 'M'],
          ['Large (26)', 18500, 'L'],
        ],
        discount: 7,
      },
      {
        key: 'baby-powder',
        name: 'Baby Powder',
        nameMm: 'ကလေးပေါင်ဒါ',
        art: 'jar',
        categories: ['babycare'],
        variants: [['200 g', 3500]],
      },
    ],
  },
];

/** Stands for the public address of the pictures folder; answers replace it. */
export const IMAGES_MARKER = '{images}';

/**
 * Builds the HTML of an advert's own page: heading, paragraph, picture. The result keeps two
 * placeholders that are filled at different times. seedAdverts replaces "{picture}", so
 * "popup-free-delivery" is stored with the picture source "{images}ads/popup-free-delivery.png",
 * and the marker stays in the stored text. Marker and path meet without a slash, so the separator
 * has to come from what replaces the marker. ADVERTS calls this while the module loads, so both
 * constants must stay above it.
 */
const adPage = (title: string, body: string): string =>
  `<h2>${title}</h2><p>${body}</p><img src="${IMAGES_MARKER}{picture}" />`;

/** Where the picture script writes each picture, relative to server/public/images/. */
export const PICTURE_PATH = {
  // Without a colour there is one file for the item; a colour adds a suffix, so "lipstick" in
  // "crimson" gives items/lipstick-crimson.png. The colour goes into the path as written, so use
  // plain colour names: a hex value would put a "#" into the file name.
  item: (itemKey: string, colour?: string): string => `items/${itemKey}${colour ? `-${colour}` : ''}.png`,
  // Takes no colour: all variants of an item share the close-up.
  itemCloseUp: (itemKey: string): string => `items/${itemKey}-2.png`,
  // The one path built from a silhouette. The ArtKind parameter makes passing an add-on's `key`, a
  // plain string, a compile error.
  addOn: (art: ArtKind): string => `addons/${art}.png`,
  // One flat folder for all departments, which works because category keys are unique over all of
  // them.
  category: (key: string): string => `categories/${key}.png`,
  // Lies in the shop's own folder; seedShop stores it first, with type 0 and sort_order 0.
  cover: (shopKey: string): string => `shops/${shopKey}/cover.png`,
  // Stored as the second media row, with type 3.
  logo: (shopKey: string): string => `shops/${shopKey}/logo.png`,
  // Numbered from 1. seedShop asks for pictures 1 and 2 and stores them under different types, 1
  // and 4, so a third one needs a new media entry there as well as a file.
  gallery: (shopKey: string, n: number): string => `shops/${shopKey}/gallery-${n}.png`,
  // Serves two places per advert: the `image` column and, where there is a page, the "{picture}"
  // inside its HTML, so both refer to the same file.
  advert: (key: string): string => `ads/${key}.png`,
};

/**
 * Adverts; the page of a destination "4" is `page`, whose "{picture}" is replaced by the
 * advert's own picture path.
 */
export const ADVERTS: (AdvertSeed & { page?: string })[] = [
  {
    kind: 'popup',
    key: 'popup-thingyan',
    title: 'Thingyan Treats: 20% off pizza',
    art: 'pizza',
    colour: '#f9dd5a',
    destination: ['2', 'rangoon-pizza'],
  },
  {
    kind: 'popup',
    key: 'popup-free-delivery',
    title: 'Free delivery all week',
    art: 'bowl',
    colour: '#b59812',
    destination: ['4', 'free-delivery'],
    page: adPage(
      'Free delivery all week',
      'Shops marked with the bike badge deliver for free. Order before 9 pm.',
    ),
  },
  {
    kind: 'department',
    key: 'dept-mohinga',
    department: DEPARTMENT.food,
    title: 'Mohinga mornings',
    art: 'bowl',
    colour: '#f9dd5a',
    destination: ['1', 'mohinga'],
  },
  {
    kind: 'department',
    key: 'dept-grocery',
    department: DEPARTMENT.grocery,
    title: 'Fresh groceries in an hour',
    art: 'sack',
    colour: '#d3f9d8',
    destination: ['2', 'shwe-taung-mart'],
  },
  {
    kind: 'department',
    key: 'dept-beauty',
    department: DEPARTMENT.beauty,
    title: 'Thanaka season',
    art: 'jar',
    colour: '#fff3bf',
    destination: ['3', 'thanaka'],
  },
  {
    kind: 'department',
    key: 'dept-liquor',
    department: DEPARTMENT.liquor,
    title: 'Cold beer, late nights',
    art: 'can',
    colour: '#ffec99',
    destination: ['4', 'liquor-page'],
    page: adPage(
      'Cold beer, late nights',
      'Beer and spirits delivered until 11 pm. Adults over 18 only; please drink responsibly.',
    ),
  },
  {
    kind: 'department',
    key: 'dept-baby',
    department: DEPARTMENT.baby,
    title: 'Diaper week',
    art: 'diaper',
    colour: '#d0ebff',
    destination: ['1', 'diapers'],
  },
  {
    kind: 'sponsored',
    key: 'sp-pizza',
    department: DEPARTMENT.food,
    title: 'Two pizzas, one price',
    art: 'pizza',
    colour: '#ffe066',
    destination: ['2', 'rangoon-pizza'],
    category: 'western',
  },
  {
    kind: 'sponsored',
    key: 'sp-mohinga',
    department: DEPARTMENT.food,
    title: 'Mohinga of the day',
    art: 'bowl',
    colour: '#f9dd5a',
    destination: ['1', 'mohinga'],
    category: 'noodles',
  },
  {
    kind: 'sponsored',
    key: 'sp-noodles',
    department: DEPARTMENT.food,
    title: 'Noodles week',
    art: 'bowl',
    colour: '#c9f2c7',
    destination: ['3', 'noodles'],
    category: 'noodles',
  },
  {
    kind: 'sponsored',
    key: 'sp-cake',
    department: DEPARTMENT.food,
    title: 'Birthday cakes in 2 hours',
    art: 'cake',
    colour: '#ffdeeb',
    destination: ['4', 'cake-page'],
    category: 'cakes',
    page: adPage(
      'Birthday cakes in 2 hours',
      'Order a 1 lb or 2 lb cake from Sweet Hlaing Bakery and we write the name for you.',
    ),
  },
  {
    kind: 'sponsored',
    key: 'sp-danbauk',
    department: DEPARTMENT.food,
    title: 'Danbauk Friday',
    art: 'plate',
    colour: '#ffd8a8',
    destination: ['1', 'chicken-danbauk'],
    category: 'biryani',
  },
  {
    kind: 'sponsored',
    key: 'sp-bbq',
    department: DEPARTMENT.food,
    title: 'Evening skewers',
    art: 'skewer',
    colour: '#ffc9c9',
    destination: ['3', 'bbq'],
    category: 'bbq',
  },
  {
    kind: 'sponsored',
    key: 'sp-grocery',
    department: DEPARTMENT.grocery,
    title: 'Rice sale',
    art: 'sack',
    colour: '#d3f9d8',
    destination: ['1', 'paw-san-rice'],
    category: 'rice-oil',
  },
  {
    kind: 'sponsored',
    key: 'sp-beauty',
    department: DEPARTMENT.beauty,
    title: 'New lip colours',
    art: 'lipstick',
    colour: '#ffe3e3',
    destination: ['2', 'lotus-cosmetics'],
    category: 'lips',
  },
];
