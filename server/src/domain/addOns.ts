/**
 * The add-on choice of a cart line, checked against the item's groups. The app enforces the same
 * rules on screen, but the JSON list it sends is free text, so every rule is checked again here and
 * every price comes from the catalogue.
 */

/** 0 single choice, 1 multiple choice, 2 always included. */
export type ChoiceType = 0 | 1 | 2;

export interface AddOnGroupRule {
  id: number;
  title: string;
  required: boolean;
  choiceType: ChoiceType;
  /** A chosen item of a multiple-choice group may be taken several times. */
  stepper: boolean;
}

/** One entry of a group: an add-on item's variant with its price. */
export interface AddOnEntry {
  /** addon_items.id */
  id: number;
  groupId: number;
  itemId: number;
  itemDetailsId: number;
  price: number;
}

/** One element of the app's "add_on_items" list. */
export interface AddOnSelection {
  itemId: number;
  itemDetailsId: number;
  qty: number;
}

/** A checked choice, in the order of the groups and their entries. */
export interface ChosenAddOn {
  entry: AddOnEntry;
  qty: number;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** Quantities beyond this are typing accidents, not orders. */
export const MAX_ADD_ON_QTY = 99;

const refused = <T>(message: string): Checked<T> => ({ ok: false, message });

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Reads the "add_on_items" text: a JSON array of { item_id, item_details_id, qty }. */
export function parseSelections(text: string): Checked<AddOnSelection[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refused('add_on_items must be a JSON list.');
  }
  if (!Array.isArray(parsed)) return refused('add_on_items must be a JSON list.');
  const selections: AddOnSelection[] = [];
  for (const element of parsed as unknown[]) {
    if (typeof element !== 'object' || element === null) return refused('add_on_items holds a bad entry.');
    const record = element as Record<string, unknown>;
    const itemId = wholeNumber(record.item_id);
    const itemDetailsId = wholeNumber(record.item_details_id);
    const qty = wholeNumber(record.qty);
    if (itemId === null || itemDetailsId === null || qty === null) {
      return refused('add_on_items holds a bad entry.');
    }
    if (qty < 1 || qty > MAX_ADD_ON_QTY) return refused(`An add-on quantity must be 1 to ${MAX_ADD_ON_QTY}.`);
    selections.push({ itemId, itemDetailsId, qty });
  }
  return { ok: true, value: selections };
}

/**
 * Matches the selections to the item's group entries and applies each group's rule. Included items
 * are always part of the line, sent or not. Groups and entries must come in display order.
 */
export function checkAddOns(
  groups: readonly AddOnGroupRule[],
  entries: readonly AddOnEntry[],
  selections: readonly AddOnSelection[],
): Checked<ChosenAddOn[]> {
  const chosen = new Map<number, number>();
  for (const selection of selections) {
    const matches = entries.filter(
      (entry) => entry.itemId === selection.itemId && entry.itemDetailsId === selection.itemDetailsId,
    );
    if (matches.length === 0) return refused('This add-on is not offered with this item.');
    // The same add-on may stand in two groups; each selection takes the first entry still free.
    const entry = matches.find((candidate) => !chosen.has(candidate.id));
    if (!entry) return refused('An add-on was chosen twice.');
    chosen.set(entry.id, selection.qty);
  }

  for (const group of groups) {
    const own = entries.filter((entry) => entry.groupId === group.id);
    if (group.choiceType === 2) {
      for (const entry of own) {
        if ((chosen.get(entry.id) ?? 1) !== 1) return refused(`${group.title} is included once.`);
        chosen.set(entry.id, 1);
      }
      continue;
    }
    const picked = own.filter((entry) => chosen.has(entry.id));
    if (group.required && picked.length === 0) return refused(`Please choose from ${group.title}.`);
    if (group.choiceType === 0) {
      // Entries sharing the add-on item are one choice (they are picked and dropped together).
      if (new Set(picked.map((entry) => entry.itemId)).size > 1) {
        return refused(`Choose only one from ${group.title}.`);
      }
      if (picked.some((entry) => chosen.get(entry.id) !== 1))
        return refused(`${group.title} is chosen once.`);
    } else if (!group.stepper && picked.some((entry) => chosen.get(entry.id) !== 1)) {
      return refused(`Each add-on of ${group.title} counts once.`);
    }
  }

  return {
    ok: true,
    value: entries
      .filter((entry) => chosen.has(entry.id))
      .map((entry) => ({ entry, qty: chosen.get(entry.id)! })),
  };
}

/** The add-ons of one unit of the line: the sum of price times quantity. */
export function addOnTotal(chosen: readonly ChosenAddOn[]): number {
  return chosen.reduce((sum, { entry, qty }) => sum + entry.price * qty, 0);
}
