// The lint resolver takes the web twin for both paths; jest resolves '../index' to the phone client.
// eslint-disable-next-line import/no-duplicates
import { push as nativePush } from '../index';
// eslint-disable-next-line import/no-duplicates
import { push, pushStandIn } from '../index.web';
import { toPushPayload } from '../payload';
import type { ForegroundPush, PushNotification } from '../types';

describe('in-page push stand-in', () => {
  it('records every call in order', async () => {
    // The call log belongs to the module and is never emptied, so the test compares only what was
    // added after this point.
    const from = pushStandIn.calls.length;
    push.setLogLevel(6, 0);
    push.initialize('app-id');
    await push.requestPermission();
    push.login('u_42');
    push.logout();
    expect(pushStandIn.calls.slice(from)).toEqual([
      { method: 'setLogLevel', args: [6, 0] },
      { method: 'initialize', args: ['app-id'] },
      { method: 'requestPermission', args: [] },
      { method: 'login', args: ['u_42'] },
      { method: 'logout', args: [] },
    ]);
    expect(window.__pushStandIn).toBe(pushStandIn);
  });

  it('hands foreground notifications to the handler, which decides about display', () => {
    const seen: ForegroundPush[] = [];
    const stop = push.setForegroundHandler((event) => {
      seen.push(event);
      if (event.notification.additionalData.cart_id === 1) event.display();
    });
    // The handler runs synchronously inside the delivery, so the result already tells whether it
    // called `display`: yes for cart 1, no for cart 2.
    expect(pushStandIn.deliverForeground({ cart_id: 1, noti_id: '9' })).toBe(true);
    expect(pushStandIn.deliverForeground({ cart_id: 2 })).toBe(false);
    expect(seen.map((e) => e.notification.additionalData)).toEqual([
      { cart_id: 1, noti_id: '9' },
      { cart_id: 2 },
    ]);

    // The handler lives in module state; unless it is removed here, the next delivery would reach
    // it and `seen` would grow to 3.
    stop();
    // With no handler the service shows it by itself.
    expect(pushStandIn.deliverForeground({ business_id: 5 })).toBe(true);
    expect(seen).toHaveLength(2);
  });

  it('holds an opened notification until a handler is set, then delivers it once', () => {
    // No opened handler is set yet, so this notification goes into the held queue.
    pushStandIn.deliverOpened({ itemdetails_id: 77 });
    const opened: PushNotification[] = [];
    // Setting the handler empties the queue into it before returning, which is why the next line
    // can check without waiting.
    const stop = push.setOpenedHandler((n) => opened.push(n));
    expect(opened.map((n) => n.additionalData)).toEqual([{ itemdetails_id: 77 }]);
    // Now a handler is set, so this one is handed over directly and makes the second entry.
    pushStandIn.deliverOpened({ business_id: '3' });
    expect(opened).toHaveLength(2);
    stop();
    const later = jest.fn();
    // The queue was emptied by the first handler, so a later one must not get the same
    // notification again.
    push.setOpenedHandler(later);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('push payload', () => {
  it('keeps the four keys the app reads, as ids', () => {
    // Null survives as a value, while an object is no id and its key is left out; `other` is not
    // among the keys read.
    expect(
      toPushPayload({ cart_id: 12, noti_id: '4', business_id: null, itemdetails_id: { x: 1 }, other: 'x' }),
    ).toEqual({ cart_id: 12, noti_id: '4', business_id: null });
    expect(toPushPayload(undefined)).toEqual({});
  });
});

describe('phone push client without its native module', () => {
  it('does nothing instead of failing', async () => {
    // When loading the SDK throws, the client is remembered as null: calls are skipped, and both
    // handler setters still return an unsubscribe that can be called, as the trailing parentheses
    // do.
    expect(() => {
      nativePush.setLogLevel(6, 0);
      nativePush.initialize('app-id');
      nativePush.login('u_1');
      nativePush.logout();
      nativePush.setForegroundHandler(() => undefined)();
      nativePush.setOpenedHandler(() => undefined)();
    }).not.toThrow();
    await expect(nativePush.requestPermission()).resolves.toBe(false);
  });
});
