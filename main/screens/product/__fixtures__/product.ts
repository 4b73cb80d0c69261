import type { Product } from '../../../services/productTypes';

/** Two variants and one required single-choice group of one add-on, from an open shop. */
export const milkTea: Product = {
  id: 7,
  name: 'Milk Tea',
  description: 'Sweet.',
  discount_percentage: 0,
  discount_applied_to_add_ons: '0',
  business: { id: 3, name: 'Golden Teacup', image: null, logo: null, status: 1 },
  item_details: [
    { itemdetails_id: 71, name: 'Cup', size: '', color: '', price: 1000, selected_qty: '0', images: [] },
    { itemdetails_id: 72, name: 'Large', size: '', color: '', price: 1500, selected_qty: '0', images: [] },
  ],
  item_measurement: { size: [], color: [] },
  add_on_groups: [
    {
      title: 'Sweetness',
      requirement_status: '1',
      choice_type: '0',
      fixed_qty: '1',
      add_on_items: [
        {
          item_id: 1,
          itemdetails_id: 11,
          item_name: 'Less',
          image: null,
          price: 200,
          selected_qty: 0,
          default_selected: 0,
        },
      ],
    },
  ],
};

/** The add of the large cup with "Less", delivered to the fixture address, as sent. */
export const largeWithLessAdd = {
  item_id: '7',
  itemDetails_id: '72',
  township_id: '23',
  qty: '1',
  business_id: '3',
  remark: '',
  add_on_items: '[{"item_id":1,"item_details_id":11,"qty":1}]',
};

/** The rewrite of line 55 (three large cups with "Less", "less ice"), fields in the order sent. */
export const lineUpdateFields = [
  ['id', '55'],
  ['item_id', '7'],
  ['itemDetails_id', '72'],
  ['township_id', '23'],
  ['qty', '3'],
  ['remark', 'less ice'],
  ['add_on_items', '[{"item_id":1,"item_details_id":11,"qty":1}]'],
];

/** The product as the detail answers for line 55. */
export function lineOfThree(): Product {
  const line = structuredClone(milkTea);
  line.item_details[1] = { ...line.item_details[1], selected_qty: '3', remark: 'less ice' };
  line.add_on_groups![0].add_on_items[0].selected_qty = 1;
  return line;
}
