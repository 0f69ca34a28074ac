/**
 * The store rows of the fake backend of '@/test/supabaseBackend': the signed-in user's
 * memberships with their stores, answered to the store list reads the way the REST
 * interface answers them. A test seeds the rows and changes them as the backend would.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { FUNCTIONS_URL, REST_URL, type setUpTestBackend } from '@/test/supabaseBackend';
import type { StoreRole } from '@/types/store';

/** A `minimarkets` row with the columns the store list selects (positions under their aliases). */
export type StoreRow = {
  id: string;
  name: string;
  active?: boolean;
  [column: string]: unknown;
};

export type Membership = { role_id: StoreRole; minimarkets: StoreRow };

export function storeRow(overrides: Partial<StoreRow> & { id: string }): StoreRow {
  return {
    name: 'La Esquina',
    phone: '+5351234567',
    whatsapp: '+5351234567',
    address: 'Calle 23 esq. L',
    description: 'Víveres',
    is_verified: true,
    active: true,
    lat: 23.14,
    lng: -82.38,
    province_id: '03',
    municipality_id: '0302',
    legal_business_type: 'MIPYME',
    tax_id: '50012345678',
    identity_card: null,
    accepts_digital_orders: true,
    sells_wholesale: false,
    logo_url: null,
    schedule: null,
    ...overrides,
  };
}

/** Answers the store list reads from `memberships`, which the test may change between reads. */
export function serveMemberships(
  backend: ReturnType<typeof setUpTestBackend>,
  memberships: Membership[],
) {
  backend.server.use(
    http.get(`${REST_URL}/minimarket_owners`, ({ request }) => {
      const params = new URL(request.url).searchParams;
      const userId = params.get('user_id')?.replace(/^eq\./, '') ?? '';
      if (params.get('select') === 'user_id') {
        return HttpResponse.json(memberships.length > 0 ? [{ user_id: userId }] : []);
      }
      const storeId = params.get('minimarket_id')?.replace(/^eq\./, '');
      if (storeId) {
        // The owner check before a deletion: the user's role in that one store.
        return HttpResponse.json(
          memberships
            .filter((m) => m.minimarkets.id === storeId)
            .map((m) => ({ role_id: m.role_id })),
        );
      }
      return HttpResponse.json(memberships);
    }),
  );
  return memberships;
}

/** A successful reply of the store function carrying `data`. */
export const okReply = (data?: JsonBodyType) => () => HttpResponse.json({ success: true, data });

/** Answers each action of "user-minimarket"; an action without a reply fails the request. */
export function serveActions(
  backend: ReturnType<typeof setUpTestBackend>,
  replies: Record<string, () => Response>,
) {
  backend.server.use(
    http.all(`${FUNCTIONS_URL}/user-minimarket`, ({ request }) => {
      const action = new URL(request.url).searchParams.get('action') ?? '';
      const reply = replies[action];
      if (!reply) throw new Error(`unexpected action ${action}`);
      return reply();
    }),
  );
}
