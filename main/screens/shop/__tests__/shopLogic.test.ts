/*
 * Checks the shop screens' rule functions with literal input and output, without rendering,
 * network or timers. The cases follow the data: a detail answer is read into page state, that
 * state is turned into information rows, and chips, collage tiles and scroll offsets are worked
 * out from lists and indexes. Much of the weight is on loose input, such as missing lists, null
 * hours and numbers that arrive as text.
 */
import {
  featuredScrollOffset,
  galleryTile,
  infoRows,
  isOpenableLink,
  phoneNumbers,
  readBusinessDetail,
  shopCategoryChips,
  showsClosedStamp,
  type InfoSource,
} from '../shopLogic';

/**
 * A source that yields no rows: "-" hides website and e-mail, and empty times and branches add
 * nothing. Tests spread it and override single fields, so any row that appears comes from the
 * override.
 */
const NO_INFO: InfoSource = {
  businessWebsite: '-',
  businessEmail: '-',
  openTime: '',
  closeTime: '',
  branchArray: [],
};

describe('reading the shop detail', () => {
  it('takes the last logo and cover, the gallery in answer order, and the hours in 12-hour text', () => {
    const view = readBusinessDetail({
      name: 'Shop',
      open_at: '09:30:00',
      close_at: '21:05',
      businessmedia: [
        { id: 1, type: 3, file: 'logo-a' },
        { id: 2, type: 0, file: 'cover-a' },
        { id: 3, type: 4, file: 'g1' },
        { id: 4, type: 3, file: 'logo-b' },
        { id: 5, type: 2, file: 'ignored' },
        { id: 6, type: '1', file: 'g2' },
        { id: 7, type: 0, file: 'cover-b' },
      ],
    });
    // Two entries have type 3 and two have type 0; the later one wins in both cases. The gallery
    // takes types 1 and 4, also when the type is the text "1", and type 2 lands nowhere.
    expect(view.businessLogo).toBe('logo-b');
    expect(view.businessCover).toBe('cover-b');
    expect(view.businessAboutUsData.map((media) => media.file)).toEqual(['g1', 'g2']);
    expect([view.openTime, view.closeTime]).toEqual(['9:30 AM', '9:05 PM']);
  });

  it('missing lists are empty, null hours are empty text, a missing status means open', () => {
    const view = readBusinessDetail({ businessmedia: null, open_at: null, close_at: null });
    // Logo and cover stay null rather than empty text, so a caller can tell that there is no
    // picture.
    expect(view).toMatchObject({
      businessLogo: null,
      businessCover: null,
      businessAboutUsData: [],
      branchArray: [],
      openTime: '',
      closeTime: '',
      shopOpenOrCloseStatus: 1,
    });
    expect(showsClosedStamp(view.shopOpenOrCloseStatus)).toBe(false);
  });

  // Status may come as a number or as text, so 0 and "0" count alike. A null status must not pass
  // for 0, or a shop without one would be drawn as closed.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    [null, false],
  ])('status %p shows the closed stamp: %p', (status, shown) => {
    expect(showsClosedStamp(status)).toBe(shown);
  });
});

describe('information rows', () => {
  const kinds = (source: Partial<InfoSource>) => infoRows({ ...NO_INFO, ...source }).map((row) => row.kind);

  it('"-" hides website and e-mail; empty text (a failed detail) still shows them', () => {
    expect(kinds({})).toEqual([]);
    expect(kinds({ businessWebsite: '', businessEmail: '' })).toEqual(['website', 'email']);
  });

  it('hours show when either time is given; an open time alone shows " to " and nothing after', () => {
    expect(kinds({ openTime: '', closeTime: '' })).toEqual([]);
    // The closing time stays in the row as empty text instead of being left out.
    expect(infoRows({ ...NO_INFO, openTime: '9:00 AM' })).toEqual([
      { kind: 'hours', open: '9:00 AM', close: '' },
    ]);
  });

  it('phone and address come from the first branch only', () => {
    const rows = infoRows({
      ...NO_INFO,
      branchArray: [
        { phone: '09 123, 09456', address: 'No. 5', township_name: 'Yankin' },
        { phone: '0999', address: 'other' },
      ],
    });
    // The space after the comma stays part of the second number, and the second branch adds no
    // row.
    expect(rows).toEqual([
      { kind: 'phone', numbers: ['09 123', ' 09456'] },
      { kind: 'address', text: 'No. 5, Yankin Tsp.' },
    ]);
  });

  it('an empty address is an empty row; a branch without phone or address shows neither', () => {
    // An empty address stops the text from being built, so the township does not appear as ",
    // Yankin Tsp.". Only a null or missing address drops the row.
    expect(infoRows({ ...NO_INFO, branchArray: [{ address: '', township_name: 'Yankin' }] })).toEqual([
      { kind: 'address', text: '' },
    ]);
    expect(kinds({ branchArray: [{ phone: null, address: null }] })).toEqual([]);
  });

  it('numbers are split exactly at the commas, spaces kept', () => {
    expect(phoneNumbers('0911, 0922 ,0933')).toEqual(['0911', ' 0922 ', '0933']);
    expect(phoneNumbers(null)).toEqual([]);
  });
});

describe('chips, paging and tiles', () => {
  it('"All" comes first, then the shop categories; a missing list leaves "All" alone', () => {
    expect(shopCategoryChips({ data: [{ id: 3, name: 'Noodles' }] }).map((chip) => chip.name)).toEqual([
      'All',
      'Noodles',
    ]);
    expect(shopCategoryChips(undefined)).toEqual([{ id: 0, name: 'All', image: '-' }]);
  });

  it('the collage repeats every eight pictures: the ninth is the tall first tile of a new block', () => {
    expect(galleryTile(0)).toEqual({ height: 200, offset: -16, marginRight: 3, zIndex: 1 });
    // Index 5 is the sixth entry of the block. Index 8 wraps round, as 8 % 8 = 0, and gets the
    // first entry again.
    expect(galleryTile(5)).toEqual({ height: 200, offset: -102, marginRight: 0, zIndex: 6 });
    expect(galleryTile(8)).toEqual(galleryTile(0));
  });

  // Each card before the previous one counts with its width plus the gap of 12, then a fifth of
  // the previous card is added. The selected card is 160 wide and the others 140, so the result
  // depends on the card selected before the tap.
  it('the featured strip scrolls to its start, or to a fifth into the card before the tapped one', () => {
    expect(featuredScrollOffset(0, 0)).toBe(0);
    // Card 0 selected (160 wide): a tap on card 1 scrolls a fifth into card 0.
    expect(featuredScrollOffset(1, 0)).toBe(32);
    // A tap on card 3 with card 0 selected: cards 0 (160) and 1 (140) with their gaps, then a fifth of card 2.
    expect(featuredScrollOffset(3, 0)).toBe(160 + 12 + 140 + 12 + 28);
  });
});

// The scheme has to stand at the start of the trimmed address, in any letter case. The leading
// space in one script case is there because trimming must not turn a refused address into an
// accepted one, and empty text has no scheme to match.
describe('description links', () => {
  it.each([
    ['https://shop.mm/menu', true],
    ['HTTP://shop.mm', true],
    ['mailto:hi@shop.mm', true],
    ['tel:0911', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['', false],
  ])('%p opens: %p', (href, opens) => {
    expect(isOpenableLink(href)).toBe(opens);
  });
});
