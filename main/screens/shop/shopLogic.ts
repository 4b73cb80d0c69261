// The shop screens' rules as plain functions: reading the shop detail, which information rows
// show, the chips, and the sizes of the collage, featured and grid tiles.
import type { Category } from '../../services/catalogueTypes';
import type { Loose } from '../../store/types';
import { formatTime } from '../../utils/Utils';
import { looseEqual } from '../../utils/loose';
import type { Business, BusinessBranch, BusinessMedia, ShopCategoryList } from '../../services/shopTypes';

/** What the shop page takes over from the detail answer. */
export interface ShopDetailView {
  businessLogo: string | null;
  businessCover: string | null;
  businessName: string;
  businessDescription: string;
  businessWebsite: string;
  businessEmail: string;
  openTime: string;
  closeTime: string;
  branchArray: BusinessBranch[];
  businessAboutUsData: BusinessMedia[];
  businessUpToPercentage: Loose;
  businessDeliveryStatus: Loose;
  businessDeliveryFee: Loose;
  shopOpenOrCloseStatus: Loose;
}

function lastFileOfType(media: BusinessMedia[], type: number): string | null {
  const found = media.filter((entry) => looseEqual(entry.type, type)).at(-1);
  return found?.file ?? null;
}

export function isGalleryMedia(entry: BusinessMedia): boolean {
  return looseEqual(entry.type, 1) || looseEqual(entry.type, 4);
}

/** The detail answer (form D) as the page's state: the last logo and cover, the gallery in order. */
export function readBusinessDetail(shop: Business): ShopDetailView {
  const media = Array.isArray(shop.businessmedia) ? shop.businessmedia : [];
  return {
    businessLogo: lastFileOfType(media, 3),
    businessCover: lastFileOfType(media, 0),
    businessName: shop.name ?? '',
    businessDescription: shop.description ?? '',
    businessWebsite: shop.website ?? '',
    businessEmail: shop.email ?? '',
    openTime: shop.open_at == null ? '' : formatTime(shop.open_at),
    closeTime: shop.close_at == null ? '' : formatTime(shop.close_at),
    branchArray: Array.isArray(shop.branch) ? shop.branch : [],
    businessAboutUsData: media.filter(isGalleryMedia),
    businessUpToPercentage: shop.discount_percentage ?? 0,
    businessDeliveryStatus: shop.delivery_discount_type ?? 0,
    businessDeliveryFee: shop.delivery_fee_discount ?? 0,
    shopOpenOrCloseStatus: shop.status ?? 1,
  };
}

/** The list and detail forms show the closed stamp only for status 0. */
export function showsClosedStamp(status: Loose | null | undefined): boolean {
  return looseEqual(status, 0);
}

/** The numbers of a branch's phone text, each exactly as written between the "," separators. */
export function phoneNumbers(phone: string | null | undefined): string[] {
  if (!phone) return [];
  return phone.split(',').filter((number) => number !== '');
}

export type InfoRow =
  | { kind: 'website'; text: string }
  | { kind: 'email'; text: string }
  | { kind: 'hours'; open: string; close: string }
  | { kind: 'phone'; numbers: string[] }
  | { kind: 'address'; text: string };

export interface InfoSource {
  businessWebsite: string;
  businessEmail: string;
  openTime: string;
  closeTime: string;
  branchArray: BusinessBranch[];
}

/** The information page's rows, in order; "-" hides the website or e-mail row. */
export function infoRows(source: InfoSource): InfoRow[] {
  const rows: InfoRow[] = [];
  if (source.businessWebsite !== '-') rows.push({ kind: 'website', text: source.businessWebsite });
  if (source.businessEmail !== '-') rows.push({ kind: 'email', text: source.businessEmail });
  if (source.openTime !== '' || source.closeTime !== '') {
    rows.push({ kind: 'hours', open: source.openTime, close: source.closeTime });
  }
  const branch = source.branchArray[0];
  const numbers = phoneNumbers(branch?.phone);
  if (numbers.length > 0) rows.push({ kind: 'phone', numbers });
  if (branch && branch.address !== null && branch.address !== undefined) {
    const text = branch.address === '' ? '' : `${branch.address}, ${branch.township_name ?? ''} Tsp.`;
    rows.push({ kind: 'address', text });
  }
  return rows;
}

/** The chips of a shop: "All" first, then the shop's categories in its order. */
export function shopCategoryChips(list: ShopCategoryList | null | undefined): Category[] {
  const categories = Array.isArray(list?.data) ? list.data : [];
  return [{ id: 0, name: 'All', image: '-' }, ...categories];
}

export interface GalleryTileLayout {
  height: number;
  offset: number;
  marginRight: number;
  zIndex: number;
}

// Eight pictures make one block of the collage; the negative offsets tuck tiles under the tall
// tiles of the other column.
const GALLERY_BLOCK: readonly [number, number, number, number][] = [
  [200, -16, 3, 1],
  [100, -10, 0, 2],
  [100, -8, 3, 3],
  [100, -102, 0, 4],
  [100, -8, 3, 5],
  [200, -102, 0, 6],
  [100, -15, 3, 7],
  [100, -7, 0, 8],
];

export function galleryTile(index: number): GalleryTileLayout {
  const [height, offset, marginRight, zIndex] = GALLERY_BLOCK[index % GALLERY_BLOCK.length];
  return { height, offset, marginRight, zIndex };
}

export interface FeaturedCardLayout {
  width: number;
  height: number;
  pictureHeight: number;
  /** Unselected cards are darkened and their text faded. */
  dimmed: boolean;
}

export const FEATURED_GAP = 12;

export function featuredCard(selected: boolean): FeaturedCardLayout {
  return selected
    ? { width: 160, height: 220, pictureHeight: 160, dimmed: false }
    : { width: 140, height: 200, pictureHeight: 140, dimmed: true };
}

/**
 * Where the featured strip scrolls for a tap on `position`: its start for the first card, else the
 * start of the previous card plus a fifth of its width, so most of that card stays in view.
 */
export function featuredScrollOffset(position: number, selectedIndex: number): number {
  if (position <= 0) return 0;
  let offset = 0;
  for (let index = 0; index < position - 1; index += 1) {
    offset += featuredCard(index === selectedIndex).width + FEATURED_GAP;
  }
  return offset + featuredCard(position - 1 === selectedIndex).width * 0.2;
}

/** Picture height and vertical offset of a tile of the items-by-category grid. */
export function categoryGridTile(index: number): { pictureHeight: number; offset: number } {
  switch (index % 4) {
    case 0:
      return { pictureHeight: 220, offset: 0 };
    case 3:
      return { pictureHeight: 220, offset: -60 };
    default:
      return { pictureHeight: 150, offset: 0 };
  }
}

/** The delivery badge text of the items-by-category header. */
export function deliveryBadgeText(type: Loose | null | undefined, fee: Loose | null | undefined): string {
  return looseEqual(type, 1) ? `${String(fee ?? 0)} OFF` : 'FREE';
}

/** Links of a shop's description open only as web pages, mail or calls: never as script. */
export function isOpenableLink(href: string | null | undefined): href is string {
  return typeof href === 'string' && /^(https?:\/\/|mailto:|tel:)/i.test(href.trim());
}
