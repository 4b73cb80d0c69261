// The bag list, the checkout and the order in a real browser, for customers of their own: registered,
// confirmed with the code from the outbox, with one cart line added through the back end.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNoProblems,
  formFields,
  launchBrowser,
  newPage,
  openAppPastStartDialogs,
  serverAvailable,
  storedRow,
  storedRows,
  TIMEOUT_MS,
  waitFor,
  waitForAnswer,
  waitForRequest,
} from '../harness.mjs';
import { customerWithCart } from '../lib/customers.mjs';

const PICTURES = [/ \S+\/images\/\S+ \(/];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The fee the shop's delivery discount leaves to pay. */
function chargedFee(branch, fee) {
  const type = branch.delivery_discount_type;
  const discount = Number(branch.delivery_fee_discount);
  return type === '2' ? 0 : type === '1' ? Math.max(0, fee - discount) : fee;
}

/**
 * Signed in with the cart's customer, past the start-up dialogs (the saved address chosen), then
 * from the cart button to the bag list and the shop's card there to its checkout. Resolves with
 * the priced delivery fee once the checkout has settled.
 */
async function openCheckout(page, { profile, shopId, cart }) {
  await openAppPastStartDialogs(page, { addressId: profile.address[0].useraddress_id });
  await page.getByTestId('cart-floating-button').click();

  const card = page.getByTestId(`cart-list-card-${shopId}`);
  await card.waitFor();
  const total = cart.detail.reduce((sum, line) => sum + line.total, 0);
  assert.equal(
    (await page.getByTestId(`cart-list-card-${shopId}-total`).textContent()).replace(/,/g, ''),
    String(total),
  );

  const walkSent = waitForRequest(page, 'customer/cartsession/checkdistance');
  const checkDistance = waitForAnswer(page, 'customer/cartsession/checkdistance');
  await card.click();
  const [line] = cart.detail;
  await page.getByTestId(`cart-line-${line.id}`).waitFor();
  assert.match(await page.getByTestId(`cart-line-${line.id}-title`).textContent(), /^2\s+x\s+/);

  // The walk from the maps service goes to the back end, which prices the delivery on it.
  assert.ok(Number(formFields(await walkSent).distance) > 0);
  const fee = (await checkDistance).data.service_fee;
  assert.ok(fee > 0);
  await page.getByTestId('cart-page-loading').waitFor({ state: 'hidden' });
  return fee;
}

describe('bag list, checkout and order', { skip: !serverAvailable && 'no server in this run' }, () => {
  it('opens the bag from the cart button, then the shop checkout with its line, walk and fee', async () => {
    const customer = await customerWithCart('Cart E2E');
    const { token, profile, cart } = customer;
    const { context, page, problems } = await newPage(browser, {
      storeState: { token, profile, count: 2 },
    });
    try {
      const fee = await openCheckout(page, customer);
      // The footer holds "Clear All" and "Next" only; the priced fee shows in the order sheet.
      await page.getByTestId('cart-next').click();
      await page.getByTestId('ordersheet').waitFor();
      const shownTotal = (await page.getByTestId('ordersheet-total').textContent()).replace(/,/g, '');
      assert.equal(shownTotal, `${cart.sub_total + chargedFee(cart.branch[0], fee)} MMK`);
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });

  it('orders from the checkout through the order sheet; the success screen leads to the order list and its detail', async () => {
    const customer = await customerWithCart('Order E2E');
    const { token, profile, shopId, cart } = customer;
    const { context, page, problems } = await newPage(browser, {
      storeState: { token, profile, count: 2 },
    });
    try {
      const fee = await openCheckout(page, customer);
      const charged = chargedFee(cart.branch[0], fee);
      const [line] = cart.detail;

      await page.getByTestId('cart-next').click();
      const sheet = page.getByTestId('ordersheet');
      await sheet.waitFor();
      assert.equal(await page.getByTestId('ordersheet-contact-input').inputValue(), profile.phone);
      assert.match(await page.getByTestId('ordersheet-line-0').textContent(), new RegExp(line.item_name));
      const shownTotal = (await page.getByTestId('ordersheet-total').textContent()).replace(/,/g, '');
      assert.equal(shownTotal, `${cart.sub_total + charged} MMK`);

      const confirmed = waitForAnswer(page, 'customer/cartsession/orderconfirm');
      await page.getByTestId('ordersheet-order-button').click();
      assert.equal((await confirmed).code, 200);
      await page.getByTestId('order-success-screen').waitFor();

      // What the server keeps: the order, priced by itself, with the cart's line; the cart is gone.
      const order = storedRow('SELECT * FROM orders WHERE user_id = ?', profile.id);
      assert.deepEqual(
        {
          business: order.business_id,
          status: order.status,
          contact: order.contact,
          address: order.useraddress_id,
          subTotal: order.sub_total,
          fee: order.delivery_fee,
          charged: order.charged_delivery_fee,
          total: order.total,
          payment: order.payment,
        },
        {
          business: shopId,
          status: 1,
          contact: profile.phone,
          address: profile.address[0].useraddress_id,
          subTotal: cart.sub_total,
          fee,
          charged,
          total: cart.sub_total + charged,
          payment: 'Cash on Delivery',
        },
      );
      const lines = storedRows('SELECT item_name, qty, total FROM order_lines WHERE order_id = ?', order.id);
      assert.deepEqual(lines, [{ item_name: line.item_name, qty: 2, total: line.total }]);
      assert.equal(storedRow('SELECT COUNT(*) AS n FROM carts WHERE user_id = ?', profile.id).n, 0);
      // The checkout announced the order on the live socket, to the shop's two rooms and the operators.
      await waitFor(
        () => storedRows('SELECT 1 FROM order_alerts WHERE order_id = ?', order.id).length === 3,
        { timeoutMs: TIMEOUT_MS, what: 'the order announced to three rooms' },
      );
      assert.deepEqual(
        storedRows('SELECT room_name FROM order_alerts WHERE order_id = ? ORDER BY room_name', order.id).map(
          (row) => row.room_name,
        ),
        [`m_${shopId}`, `op_${shopId}`, 'operator'],
      );

      // "Thanks" opens the order list, whose row opens the order's detail.
      await page.getByTestId('order-success-thanks-button').click();
      await page.getByTestId(`orders-row-${order.id}`).click();
      await page.getByTestId('order-detail-status').waitFor();
      assert.equal(await page.getByTestId('order-detail-status').textContent(), 'Pending');
      assert.equal(await page.getByTestId('order-detail-invoice').textContent(), order.invoice_no);
      assert.match(await page.getByTestId('order-detail-line-0').textContent(), new RegExp(line.item_name));
      assert.equal(
        (await page.getByTestId('order-detail-total').textContent()).replace(/,/g, ''),
        `${order.total} MMK`,
      );
      assertNoProblems(problems, { allow: PICTURES });
    } finally {
      await context.close();
    }
  });
});
