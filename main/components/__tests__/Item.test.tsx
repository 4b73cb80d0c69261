/*
 * Checks Item, which picks a kind of card, chip, tile or row from itemType. Each group draws one
 * kind, finds it by a test ID built from the record's id or the index, and compares the shown
 * texts, the styles and the arguments of onItemClick. Those arguments differ by kind: a category
 * chip reports its record and index, while the other kinds pressed here report the record alone.
 * The last test covers types that match no kind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LightThemeColor } from '../../config/colors';
import type { Category } from '../../services/catalogueTypes';
import { Item, type ItemProps } from '../Item';

// A plain string serves as a host component here, so the icons draw without loading the icon font.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const theme = LightThemeColor;
/**
 * The ids mix numbers and text on purpose, so that the selection tests meet both 1 against '1' and
 * '2' against 2.
 */
const chips: Category[] = [
  { id: 1, name: 'Burger' },
  { id: '2', name: 'Noodle' },
  { id: 3, name: 'ထမင်း' },
];

/**
 * The default mock is created anew on each call, so calls counted in one test don't carry over to
 * another.
 */
function renderChips(selectedId: number | string | null, onItemClick = jest.fn()) {
  render(
    <>
      {chips.map((chip, index) => (
        <Item
          key={String(chip.id)}
          itemType="home_header_category"
          item={chip}
          index={index}
          selectedId={selectedId}
          onItemClick={onItemClick}
          theme={theme}
        />
      ))}
    </>,
  );
  return onItemClick;
}

/**
 * A chip without any accessibility state counts as unselected, because the result must be exactly
 * true.
 */
const isSelected = (id: string) =>
  screen.getByTestId(`category-chip-${id}`).props.accessibilityState?.checked === true;

describe('category chips', () => {
  it.each([
    ['1', '1'],
    [1, '1'],
    [2, '2'],
    ['3', '3'],
  ])('selectedId %p selects chip %s, loosely compared', (selectedId, id) => {
    renderChips(selectedId);
    // Comparing the whole list proves that the wanted chip is selected and that the other two are
    // not.
    expect(chips.map((c) => isSelected(String(c.id)))).toEqual(chips.map((c) => String(c.id) === id));
    expect(screen.getByText(chips.find((c) => String(c.id) === id)!.name)).toHaveStyle({
      fontFamily: 'Pyidaungsu-Bold',
    });
  });

  it('a selectedId that matches no chip leaves every chip unselected and pressable', () => {
    const click = renderChips(99);
    chips.forEach((chip, index) => {
      expect(isSelected(String(chip.id))).toBe(false);
      fireEvent.press(screen.getByTestId(`category-chip-${String(chip.id)}`));
      // An unselected chip stays enabled, so each press must reach the handler with that chip's
      // own record and position.
      expect(click).toHaveBeenLastCalledWith(chip, index);
    });
  });

  it('pressing the selected chip does nothing', () => {
    const click = renderChips(1);
    expect(screen.getByTestId('category-chip-1')).toBeDisabled();
    expect(screen.getByTestId('category-chip-2')).not.toBeDisabled();
    expect(click).not.toHaveBeenCalled();
  });

  it('starts each chip 250 ms after the one before: the fifth 1000 ms after the first', () => {
    // The spy still runs the real Animated.timing and only records its calls. The delay is read
    // from the second argument, the animation's config.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const five = Array.from({ length: 5 }, (_, i) => ({ id: i, name: `c${i}` }));
      render(
        <>
          {five.map((chip, index) => (
            <Item key={chip.id} itemType="home_header_category" item={chip} index={index} theme={theme} />
          ))}
        </>,
      );
      // Comparing the full list also requires exactly one timing call per chip. With a 250 ms
      // step, index 4 gives 4 * 250 = 1000.
      expect(timing.mock.calls.map(([, config]) => config.delay)).toEqual([0, 250, 500, 750, 1000]);
    } finally {
      // Restoring in finally gives later tests the original function back even when the assertion
      // fails.
      timing.mockRestore();
    }
  });
});

describe('collection card', () => {
  it('fills a frame per picture and leaves "-" and missing entries empty', () => {
    render(
      <Item
        itemType="collectionList"
        item={{ id: 7, name: 'Weekend', image: ['https://x/a.png', '-', 'https://x/b.png'] }}
        index={0}
        theme={theme}
      />,
    );
    // Of the four frames, entries 0 and 2 hold pictures, entry 1 is "-" and entry 3 does not
    // exist, which gives two filled and two empty.
    expect(screen.getAllByTestId('collection-frame-filled')).toHaveLength(2);
    expect(screen.getAllByTestId('collection-frame-empty')).toHaveLength(2);
    expect(screen.getByText('Weekend')).toBeTruthy();
  });

  it('copes with a collection without a picture list', () => {
    const click = jest.fn();
    const item = { id: 8, name: 'Empty', image: null };
    render(<Item itemType="collectionList" item={item} index={3} onItemClick={click} theme={theme} />);
    // A null list is treated as an empty one, so all four frames are still drawn and the card
    // keeps its layout.
    expect(screen.getAllByTestId('collection-frame-empty')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('collection-card-8'));
    expect(click).toHaveBeenCalledWith(item);
  });
});

describe('notification card', () => {
  const base = {
    id: 5,
    business_name: 'Shwe Café',
    business_image: null,
    created_at: '2020-01-05 09:05:00',
    description: '<b>Your order</b> is on its way',
  };
  // The style may be a nested array, so it is flattened before the opacity is read.
  const cardOpacity = () => StyleSheet.flatten(screen.getByTestId('notification-card-5').props.style).opacity;

  // Status 0, as number or text, means unread: full opacity and a dot. The other statuses tested
  // dim the card to 0.5 and drop the dot.
  it.each([
    [0, 1, true],
    ['0', 1, true],
    [1, 0.5, false],
    ['2', 0.5, false],
  ])('status %p: opacity %p, dot %p', (status, opacity, dot) => {
    render(<Item itemType="NotificationList" item={{ ...base, status }} index={0} theme={theme} />);
    expect(cardOpacity()).toBe(opacity);
    expect(screen.queryByTestId('notification-unread-dot') !== null).toBe(dot);
    expect(screen.getByText('Shwe Café')).toBeTruthy();
    expect(screen.getByText('5 Jan 2020 at 9:05 AM')).toBeTruthy();
    // The match is on a whole text node, so this passes only if the bold part of the description
    // is drawn as a text of its own, without its tags.
    expect(screen.getByText('Your order')).toBeTruthy();
  });

  it('reports a press with the record', () => {
    const click = jest.fn();
    const item = { ...base, status: 0 };
    render(<Item itemType="NotificationList" item={item} index={0} onItemClick={click} theme={theme} />);
    fireEvent.press(screen.getByTestId('notification-card-5'));
    expect(click).toHaveBeenCalledWith(item);
  });
});

describe('product tile', () => {
  // Prices arrive as text or numbers and are shown with thousands separators. At 15 percent off,
  // 2500 becomes 2500 * 0.85 = 2125, and a percentage that is 0, '0' or absent leaves the price
  // whole and the badge out.
  it.each([
    [{ discount_percentage: 0, item_details: { price: '12500' } }, '12,500', false],
    [{ discount_percentage: '0', item_details: { price: 2500 } }, '2,500', false],
    [{ discount_percentage: 15, item_details: { price: 2500 } }, '2,125', true],
    [{ item_details: { price: 1999 } }, '1,999', false],
  ])('%o costs %s, badge %p', (fields, price, badge) => {
    render(<Item itemType="RestaurantCategoryItem" item={{ id: 9, name: 'Mohinga', ...fields }} index={0} />);
    expect(screen.getByTestId('product-tile-9-price')).toHaveTextContent(`${price} MMK`);
    expect(screen.queryByTestId('food-discount-tag') !== null).toBe(badge);
  });
});

describe('township row', () => {
  it('shows the name and reports a press', () => {
    const click = jest.fn();
    const item = { name: 'Sanchaung', place_id: 'p1' };
    render(<Item itemType="SearchTownShipList" item={item} index={2} onItemClick={click} />);
    // The row's test ID comes from its index, here 2, as a township record carries a place_id and
    // no id.
    fireEvent.press(screen.getByTestId('township-row-2'));
    expect(click).toHaveBeenCalledWith(item);
    expect(screen.getByText('Sanchaung')).toBeTruthy();
  });
});

// These are near misses: a shortened name, an empty one and one in the wrong case. The type must
// match exactly, and the cast is needed because ItemProps does not admit such values.
it.each([['home_header'], [''], ['collectionlist']])('an itemType %p draws nothing', (itemType) => {
  const props = { itemType, item: { id: 1, name: 'x' }, index: 0 } as unknown as ItemProps;
  const { toJSON } = render(<Item {...props} />);
  expect(toJSON()).toBeNull();
});
