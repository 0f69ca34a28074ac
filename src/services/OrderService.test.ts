/*
 * Follows an order through its life against an msw backend: creating it with its items, changing
 * its status, and reading or counting orders. The tests look at which requests go out, in which
 * order and with what body, as well as at the value or error the caller gets. Notifications are
 * sent in the background after the call has resolved, so tests wait for them with `waitForSeen`,
 * while `sent` only looks at what has already arrived. Session, demo flag and handlers are shared
 * and are set again around each test.
 */
import { http, HttpResponse } from 'msw';

import { isRetryableFailure } from '@/lib/retryPolicy';
import { setDemoMode } from '@/test/fakeScreenshotMode';
import { restRows, waitForSeen } from '@/test/restRows';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
  TEST_USER_ID,
  type SeenRequest,
} from '@/test/supabaseBackend';
import { testWishlistLine } from '@/test/testWishlistLine';
import type { WishlistGroup, WishlistItem } from '@/types/wishlist';

import { ORDER_MESSAGES, OrderService } from './OrderService';
import { WishlistService } from './WishlistService';

// The factory loads the fake with `requireActual` because a hoisted jest.mock cannot use the
// imports of this module. `setDemoMode` then changes the flag that the service reads.
jest.mock(
  '@/lib/screenshotMode',
  () => jest.requireActual('@/test/fakeScreenshotMode').screenshotModule,
);

const backend = setUpTestBackend();

/**
 * Overrides are spread last, so a line can replace the default unit and quantity.
 */
const line = (overrides: Partial<WishlistItem>) =>
  testWishlistLine({ unit: 'kg', quantity: 2, ...overrides });

/**
 * Three lines of one shop, each priced differently: 10 × 2 = 20 for the rice, one bundle of 3 for
 * 10 for the soda, and a line without a price that counts as 0. The total is 30. Grouping through
 * WishlistService gives the orders the same kind of group the wishlist builds.
 */
const GROUP: WishlistGroup = WishlistService.groupByMinimarket([
  line({ id: 'a', productId: 'p-rice' }),
  line({
    id: 'b',
    productId: 'p-soda',
    productTitle: 'Refresco',
    unit: 'u',
    pricingType: 'bundle',
    bundleQuantity: 3,
    bundlePriceSnapshot: 10,
    priceSnapshot: 4,
    quantity: 3,
  }),
  line({ id: 'c', productId: 'p-free', productTitle: 'Muestra', priceSnapshot: null, quantity: 1 }),
])[0];

/**
 * Reads are described by the rows they return, inserts by a function that builds the reply.
 * Whatever is left out gets a successful default.
 */
type Handlers = {
  shop?: Record<string, unknown>[];
  profile?: Record<string, unknown>[];
  orderInsert?: () => Response;
  itemsInsert?: () => Response;
};

/**
 * The default shop accepts orders, so a test names only what differs. `= {}` allows a call with no
 * argument.
 */
function serveCreate({
  shop = [{ accepts_digital_orders: true }],
  profile,
  orderInsert,
  itemsInsert,
}: Handlers = {}) {
  // Handlers installed by a later call take precedence, so a test can go from a failing backend to
  // a working one midway. The default profile name has blanks around it to show that profile
  // values are trimmed too.
  backend.server.use(
    http.get(`${REST_URL}/minimarkets`, ({ request }) => restRows(request, shop)),
    http.get(`${REST_URL}/users`, ({ request }) =>
      restRows(request, profile ?? [{ name: ' Carla ', phone: '+5351234567' }]),
    ),
    http.post(`${REST_URL}/orders`, ({ request }) =>
      orderInsert ? orderInsert() : restRows(request, [{ id: 'o-1' }], 201),
    ),
    http.post(`${REST_URL}/order_items`, () =>
      itemsInsert ? itemsInsert() : new HttpResponse(null, { status: 201 }),
    ),
    http.delete(`${REST_URL}/orders`, () => new HttpResponse(null, { status: 204 })),
    http.post(`${FUNCTIONS_URL}/:name`, () => HttpResponse.json({ ok: true })),
  );
}

/**
 * Returns a predicate that serves both `filter` and `waitForSeen`. The path is matched at its end,
 * so '/functions/v1/notify-order' does not also match '/functions/v1/notify-order-status'.
 */
const isCall = (method: string, path: string) => (request: SeenRequest) =>
  request.method === method && request.url.pathname.endsWith(path);

/**
 * Gives the matching requests recorded so far, without waiting for later ones. An empty result
 * therefore says nothing about a background request that may still be on its way.
 */
async function sent(method: string, path: string): Promise<SeenRequest[]> {
  return (await backend.requests()).filter(isCall(method, path));
}

// Some tests leave demo mode on and others sign out, so both are set again here.
beforeEach(async () => {
  setDemoMode(false);
  await signInTestUser();
});
afterEach(async () => {
  backend.reset();
  await signOutTestUser();
});

describe('createOrder', () => {
  it('stores the order, then its items priced per unit, then asks for the shop’s notification', async () => {
    serveCreate();
    const id = await OrderService.createOrder({
      group: GROUP,
      customerName: '  Ana  ',
      customerPhone: '+5350000000',
    });
    // The id is the one the backend returns for the inserted row, not one made on the device.
    expect(id).toBe('o-1');

    const [order] = await sent('POST', '/rest/v1/orders');
    // The user id comes from the session, the name is trimmed, and the total is 20 + 10 + 0 = 30.
    expect(order.body).toEqual({
      minimarket_id: 'm1',
      user_id: TEST_USER_ID,
      customer_name: 'Ana',
      customer_phone: '+5350000000',
      total_amount: 30,
      status: 'pending',
    });
    // Asks for the new row's id in the reply to the insert; the items need it as their `order_id`.
    expect(order.url.searchParams.get('select')).toBe('id');
    const [items] = await sent('POST', '/rest/v1/order_items');
    // All lines go in a single request. A missing price is stored as 0, and the bundle line keeps
    // the exact quotient, so that 10/3 × 3 comes back to 10 where a rounded 3.33 would give 9.99.
    expect(items.body).toEqual([
      {
        order_id: 'o-1',
        product_id: 'p-rice',
        product_name: 'Arroz',
        price: 10,
        quantity: 2,
        unit: 'kg',
      },
      // A bundle of 3 for 10: each unit at 10/3, unrounded.
      {
        order_id: 'o-1',
        product_id: 'p-soda',
        product_name: 'Refresco',
        price: 10 / 3,
        quantity: 3,
        unit: 'u',
      },
      {
        order_id: 'o-1',
        product_id: 'p-free',
        product_name: 'Muestra',
        price: 0,
        quantity: 1,
        unit: 'kg',
      },
    ]);
    // Both given: the profile is not read.
    expect(await sent('GET', '/rest/v1/users')).toHaveLength(0);

    // `createOrder` does not wait for the notification, so it may not have arrived when the id is
    // returned.
    const notify = await waitForSeen(
      backend.requests,
      isCall('POST', '/functions/v1/notify-order'),
    );
    expect(notify.body).toEqual({ orderId: 'o-1', minimarketId: 'm1' });
    // The bearer token says who the user is, while `apikey` stays the anonymous key with or
    // without a session.
    expect(notify.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(notify.headers.get('apikey')).toBe(TEST_ANON_KEY);
    expect(notify.headers.get('content-type')).toBe('application/json');
  });

  it('takes only what is missing from the profile; a name of blanks counts as none', async () => {
    serveCreate({ profile: [{ name: ' Carla ', phone: '+5351234567' }] });
    // The name trims to nothing and must come from the profile; the phone is given and must win
    // over the different one stored there.
    await OrderService.createOrder({
      group: GROUP,
      customerName: '   ',
      customerPhone: '+5350000000',
    });

    const [profile] = await sent('GET', '/rest/v1/users');
    expect(profile.url.searchParams.get('id')).toBe(`eq.${TEST_USER_ID}`);
    const [order] = await sent('POST', '/rest/v1/orders');
    // 'Carla' is expected without the blanks of the stored name.
    expect(order.body).toMatchObject({ customer_name: 'Carla', customer_phone: '+5350000000' });
  });

  it('without a session sends no user, reads no profile and notifies as the anonymous key', async () => {
    // Undoes the sign-in of beforeEach. An order can still be placed, with null for the user, the
    // name and the phone.
    await signOutTestUser();
    serveCreate();
    await OrderService.createOrder({ group: GROUP });

    expect(await sent('GET', '/rest/v1/users')).toHaveLength(0);
    const [order] = await sent('POST', '/rest/v1/orders');
    // Explicit nulls: `toMatchObject` would fail if these fields were left out of the body.
    expect(order.body).toMatchObject({ user_id: null, customer_name: null, customer_phone: null });
    const notify = await waitForSeen(
      backend.requests,
      isCall('POST', '/functions/v1/notify-order'),
    );
    // With no user token to send, the anonymous key takes its place as the bearer token.
    expect(notify.headers.get('authorization')).toBe(`Bearer ${TEST_ANON_KEY}`);
    expect(notify.headers.get('apikey')).toBe(TEST_ANON_KEY);
  });

  // The pause can show up at two points. If the shop row says so, no insert is tried. If that read
  // returns no row, the order is sent and the backend's refusal has to be recognised. The last
  // column is the number of order inserts expected, 0 or 1.
  it.each([
    ['the shop row says so', { shop: [{ accepts_digital_orders: false }] }, 0],
    [
      'the backend refuses the insert for it',
      {
        shop: [],
        // The refusal is recognised by its content and turned into the same sentence as the early
        // check, shop name included; other refusals give the general text, as the next test shows.
        orderInsert: () =>
          HttpResponse.json(
            { message: 'La tienda no está aceptando pedidos digitales' },
            { status: 400 },
          ),
      },
      1,
    ],
  ])('refuses a paused shop with its name when %s', async (_case, handlers, orderPosts) => {
    serveCreate(handlers);
    await expect(OrderService.createOrder({ group: GROUP })).rejects.toThrow(
      'La Esquina pausó los pedidos temporalmente. Intenta más tarde.',
    );
    expect(await sent('POST', '/rest/v1/orders')).toHaveLength(orderPosts);
    // In neither case may items be sent, as there is no order they could belong to.
    expect(await sent('POST', '/rest/v1/order_items')).toHaveLength(0);
  });

  it('reports a refused order insert', async () => {
    // The caller gets the fixed text, not the backend's 'boom'.
    serveCreate({ orderInsert: () => HttpResponse.json({ message: 'boom' }, { status: 500 }) });
    await expect(OrderService.createOrder({ group: GROUP })).rejects.toThrow(
      ORDER_MESSAGES.createFailed,
    );
  });

  it('removes the order again when its items cannot be stored, and notifies nobody', async () => {
    // The order insert succeeds and only the items are refused, which leaves an order without
    // lines in the table.
    serveCreate({ itemsInsert: () => HttpResponse.json({ message: 'denied' }, { status: 403 }) });
    await expect(OrderService.createOrder({ group: GROUP })).rejects.toThrow(
      ORDER_MESSAGES.itemsFailed,
    );

    // Order and items are stored by separate requests, so the first is undone by a delete of its
    // own, limited to the id just received.
    const [removal] = await sent('DELETE', '/rest/v1/orders');
    expect(removal.url.searchParams.get('id')).toBe('eq.o-1');
    // A background notification would have started before that of a later, stored order.
    serveCreate();
    // The absence of a background request cannot be waited for. A second order that succeeds
    // serves as a marker: once its notification has been seen, one from the failed order would
    // have been seen as well.
    await OrderService.createOrder({ group: GROUP });
    await waitForSeen(backend.requests, isCall('POST', '/functions/v1/notify-order'));
    const calls = (await backend.requests()).filter((r) =>
      r.url.pathname.startsWith('/functions/'),
    );
    // The single call belongs to the second order.
    expect(calls).toHaveLength(1);
  });

  it('sends nothing in demo mode', async () => {
    // The order gets a local id with its own prefix, and nothing is read or stored on the backend.
    setDemoMode(true);
    await expect(OrderService.createOrder({ group: GROUP })).resolves.toMatch(/^demo-order-/);
    expect(await backend.requests()).toEqual([]);
  });
});

describe('status changes', () => {
  // `patched` holds the rows the update claims to have touched, so an empty list plays an order
  // that was not found. `depleted` is what the acceptance procedure returns: products whose stock
  // ran out. The cast gives the empty default a row type, which lets tests pass rows.
  function serveChanges({
    patched = [{ id: 'o-1' }],
    depleted = [] as Record<string, unknown>[],
  } = {}) {
    backend.server.use(
      http.post(`${REST_URL}/rpc/accept_order_and_decrement`, () => HttpResponse.json(depleted)),
      http.patch(`${REST_URL}/orders`, ({ request }) => restRows(request, patched)),
      http.post(`${REST_URL}/order_status_history`, () => new HttpResponse(null, { status: 201 })),
      http.post(`${FUNCTIONS_URL}/:name`, () => HttpResponse.json({ ok: true })),
    );
  }

  it('accepts through the procedure, reports emptied stock first, then the new status', async () => {
    serveChanges({
      depleted: [
        { product_id: 'p-1', product_name: 'Arroz', stock: 0 },
        { product_id: 'p-2', product_name: 'Frijoles' },
      ],
    });
    await OrderService.updateOrderStatus('o-1', 'accepted');

    const [rpc] = await sent('POST', '/rpc/accept_order_and_decrement');
    // Only the order id is passed; the list of emptied products comes back from the procedure.
    expect(rpc.body).toEqual({ p_order_id: 'o-1' });
    // An acceptance goes through the procedure alone, with no separate update of the order row.
    expect(await sent('PATCH', '/rest/v1/orders')).toHaveLength(0);
    const [history] = await sent('POST', '/order_status_history');
    // Names the signed-in user as the one who made the change, with null where there are no notes.
    expect(history.body).toEqual({
      order_id: 'o-1',
      status: 'accepted',
      changed_by_user_id: TEST_USER_ID,
      notes: null,
    });
    // The status notification is the last one sent, so once it is there the stock report must be
    // there too.
    await waitForSeen(backend.requests, isCall('POST', '/functions/v1/notify-order-status'));
    const notifications = (await backend.requests()).filter((r) =>
      r.url.pathname.startsWith('/functions'),
    );
    // Compared as a list, so the order counts as well as the contents. The second product came
    // without a `stock` value and is still reported, and the field names change from snake case to
    // camel case on the way.
    expect(notifications.map((r) => [r.url.pathname, r.body])).toEqual([
      [
        '/functions/v1/notify-stock-out',
        {
          orderId: 'o-1',
          depleted: [
            { productId: 'p-1', productName: 'Arroz' },
            { productId: 'p-2', productName: 'Frijoles' },
          ],
        },
      ],
      ['/functions/v1/notify-order-status', { orderId: 'o-1', status: 'accepted' }],
    ]);
  });

  it('rejects by updating the row and asking for it back; no stock report', async () => {
    serveChanges();
    await OrderService.updateOrderStatus('o-1', 'rejected');

    const [patch] = await sent('PATCH', '/rest/v1/orders');
    // Unlike an acceptance, a rejection writes the status directly to the row.
    expect(patch.body).toEqual({ status: 'rejected' });
    expect(patch.url.searchParams.get('id')).toBe('eq.o-1');
    // The update asks for the changed rows back. That is how the service can tell a changed order
    // from an id that matches none.
    expect(patch.url.searchParams.get('select')).toBe('id');
    const notify = await waitForSeen(
      backend.requests,
      isCall('POST', '/functions/v1/notify-order-status'),
    );
    expect(notify.body).toEqual({ orderId: 'o-1', status: 'rejected' });
    expect(await sent('POST', '/functions/v1/notify-stock-out')).toHaveLength(0);
  });

  // An update that matches no row is not an error for the backend: it answers successfully with an
  // empty list. The service has to turn that into a failure. Each call is wrapped in a function so
  // that it starts only after the handlers are in place.
  it.each([
    [
      'a reject that touches no row',
      () => OrderService.updateOrderStatus('gone', 'rejected'),
      ORDER_MESSAGES.statusFailed,
    ],
    [
      'a cancel that touches no row',
      () => OrderService.cancelOrder('gone'),
      ORDER_MESSAGES.cancelFailed,
    ],
  ])('%s fails', async (_case, change, message) => {
    serveChanges({ patched: [] });
    await expect(change()).rejects.toThrow(message);
    // A history row here would record a change that never happened.
    expect(await sent('POST', '/order_status_history')).toHaveLength(0);
  });

  it('fails an acceptance the procedure refuses', async () => {
    backend.server.use(
      http.post(`${REST_URL}/rpc/accept_order_and_decrement`, () =>
        HttpResponse.json({ message: 'no' }, { status: 400 }),
      ),
    );
    // The caller sees the acceptance text, not the procedure's own 'no'.
    await expect(OrderService.updateOrderStatus('o-1', 'accepted')).rejects.toThrow(
      ORDER_MESSAGES.acceptFailed,
    );
  });

  it('keeps a status change whose history row is refused', async () => {
    serveChanges();
    // Installed after `serveChanges`, so this refusal takes precedence over the successful history
    // reply set there.
    backend.server.use(
      http.post(`${REST_URL}/order_status_history`, () =>
        HttpResponse.json({ message: 'rls' }, { status: 403 }),
      ),
    );
    // Replaced by an empty function to keep the expected warning out of the test output and to
    // check its arguments.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The status is already stored when the history row is refused, so the call succeeds and the
    // failure is only logged.
    await expect(OrderService.updateOrderStatus('o-1', 'rejected')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[OrderService] historial de estado no guardado:', 'rls');
    // Restored here because the afterEach hook of this suite does not restore spies.
    warn.mockRestore();
    // The notification still goes; waited for so that it cannot land in the next test.
    await waitForSeen(backend.requests, isCall('POST', '/functions/v1/notify-order-status'));
  });

  it('cancels without a history row or a notification', async () => {
    serveChanges();
    await OrderService.cancelOrder('o-1');
    const [patch] = await sent('PATCH', '/rest/v1/orders');
    expect(patch.body).toEqual({ status: 'cancelled' });
    // A background notification would have started before that of a later rejection.
    await OrderService.updateOrderStatus('o-1', 'rejected');
    // Works as a marker again: when the rejection's notification has arrived, one sent by the
    // earlier cancel would have arrived too.
    await waitForSeen(backend.requests, isCall('POST', '/functions/v1/notify-order-status'));
    // The first PATCH is the cancel, which sends nothing else. The other three requests belong to
    // the rejection.
    expect((await backend.requests()).map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'PATCH /rest/v1/orders',
      'PATCH /rest/v1/orders',
      'POST /rest/v1/order_status_history',
      'POST /functions/v1/notify-order-status',
    ]);
  });
});

describe('reads', () => {
  // `total_amount` is a string on purpose: the reads must hand it on as a number.
  const ROW = {
    id: 'o-1',
    minimarket_id: 'm1',
    user_id: 'u',
    customer_name: 'Ana',
    customer_phone: null,
    total_amount: '30.5',
    status: 'pending',
    created_at: '2026-01-01T10:00:00Z',
    order_items: [
      {
        id: 'i',
        order_id: 'o-1',
        product_id: 'p',
        product_name: 'Arroz',
        price: 10,
        quantity: 3,
        unit: 'kg',
      },
    ],
  };

  it('reads the orders of several shops with their items, newest first', async () => {
    backend.server.use(http.get(`${REST_URL}/orders`, ({ request }) => restRows(request, [ROW])));
    const orders = await OrderService.getOrdersByMinimarkets(['m2', 'm1']);

    // Only the total changes, from '30.5' to 30.5; the embedded items and the null phone pass
    // through as they came.
    expect(orders).toEqual([{ ...ROW, total_amount: 30.5 }]);
    const [read] = await backend.requests();
    // One request brings the orders and their items together, through the embedded `order_items`.
    expect(read.url.searchParams.get('select')).toBe('*,order_items(*)');
    expect(read.url.searchParams.get('minimarket_id')).toBe('in.(m2,m1)');
    expect(read.url.searchParams.get('order')).toBe('created_at.desc');
    // The shop's list is not cut, unlike the shopper's, which stops at 20.
    expect(read.url.searchParams.get('limit')).toBeNull();
  });

  it('reads the shopper’s latest 20 orders in the four states', async () => {
    backend.server.use(http.get(`${REST_URL}/orders`, ({ request }) => restRows(request, [ROW])));
    // Takes no user argument; the `user_id` filter comes from the session.
    await OrderService.getCustomerOrders();
    const [read] = await backend.requests();
    expect(read.url.searchParams.get('user_id')).toBe(`eq.${TEST_USER_ID}`);
    expect(read.url.searchParams.get('status')).toBe('in.(pending,accepted,rejected,cancelled)');
    expect(read.url.searchParams.get('limit')).toBe('20');
  });

  it('counts pending orders without transferring rows', async () => {
    backend.server.use(
      http.head(
        `${REST_URL}/orders`,
        () => new HttpResponse(null, { status: 200, headers: { 'Content-Range': '*/7' } }),
      ),
    );
    expect(await OrderService.getPendingCount(['m1'])).toBe(7);
    const [count] = await backend.requests();
    expect(count.method).toBe('HEAD');
    // The total is given only when the request asks for it with this header.
    expect(count.headers.get('prefer')).toContain('count=exact');
    expect(count.url.searchParams.get('status')).toBe('eq.pending');
  });

  it('gives 0 for a refused count', async () => {
    backend.server.use(
      http.head(`${REST_URL}/orders`, () => new HttpResponse(null, { status: 500 })),
    );
    // A failed count is answered with 0 and not with an error, so a caller cannot tell it from
    // having no pending orders.
    expect(await OrderService.getPendingCount(['m1'])).toBe(0);
  });

  // The three failures share one text and differ in whether a retry makes sense: a missing or
  // refused order will not change by asking again, a 500 may. The 'missing' case returns
  // undefined, which falls through to an empty list of rows.
  it.each([
    ['missing', () => undefined, false],
    ['refused', () => HttpResponse.json({ message: 'no' }, { status: 403 }), false],
    ['failed on the server', () => HttpResponse.json({ message: 'down' }, { status: 500 }), true],
  ])('fails to load one order that is %s, worth another try: %s', async (_, reply, retryable) => {
    backend.server.use(
      http.get(`${REST_URL}/orders`, ({ request }) => reply() ?? restRows(request, [])),
    );
    // Turns the rejection into a value, so that the message and the retry decision are checked on
    // the same error object. If the call succeeded by mistake, the order would end up here and
    // fail the next check.
    const failure = await OrderService.getOrderById('o-9').catch((error: unknown) => error);
    expect(failure).toEqual(expect.objectContaining({ message: ORDER_MESSAGES.loadOneFailed }));
    expect(isRetryableFailure(failure)).toBe(retryable);
  });

  it('makes no request without shops, without a user, or in demo mode', async () => {
    // The empty shop lists are tried while signed in and outside demo mode, so the empty list
    // alone must stop the request.
    expect(await OrderService.getOrdersByMinimarkets([])).toEqual([]);
    expect(await OrderService.getPendingCount([])).toBe(0);
    await signOutTestUser();
    expect(await OrderService.getCustomerOrders()).toEqual([]);
    // Switched on last and called with a real shop id, so that demo mode and not an empty list
    // accounts for the empty answers.
    setDemoMode(true);
    expect(await OrderService.getOrdersByMinimarkets(['m1'])).toEqual([]);
    expect(await OrderService.getPendingCount(['m1'])).toBe(0);
    // Checked once at the end, for all the calls above.
    expect(await backend.requests()).toEqual([]);
  });
});
