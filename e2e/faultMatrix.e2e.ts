import type { Browser, Locator, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { hasWayOut, openPage } from './browser';
import { ownerModeOn, ownerTab } from './ownerCatalog';
import { addFault, gotoStandin, signInPage, standinAppUrl, type Fault } from './standin';
import { ARROZ_LINE, recordOpenedLinks, seedList } from './shoppingList';

// Concurrent tests start before beforeAll hooks have run: the browser is launched by the
// first case that needs it, and shared.
let launched: Promise<Browser> | undefined;
const browser = () => (launched ??= launchChromium());
afterAll(async () => {
  await (await launched)?.close();
});

// Every route below waits for the stand-in build's shortened request limit at most
// (ZUMELO_REQUEST_TIMEOUT_MS) and its retries; an answered failure shows at once.
const ANSWERED_LIMIT_MS = 5000;
const HANG_LIMIT_MS = 70000;
const SAMPLE_EVERY_MS = 250;
const MOUNT_GRACE_MS = 3000;
const INVITATION_TOKEN = 'esquina-invitacion-abierta-0000000001';

type Side = 'shopper' | 'staff';
type Mode = 'hang' | '500' | 'malformed';

const FAMILIES: Record<string, string> = {
  tables: 're:^/rest/v1/(?!rpc/)',
  procedures: '/rest/v1/rpc/',
  functions: '/functions/v1/',
};

const faultOf = (mode: Mode): Pick<Fault, 'mode' | 'status'> =>
  mode === '500' ? { mode: 'status', status: 500 } : { mode };

type RouteCase = {
  name: string;
  side: Side;
  path: string;
  /** What the route shows when it loaded. */
  content: (page: Page) => Locator;
  /** Views that would claim "nothing here": never true for the seeded user. */
  empty: string[];
  /** How the user gets there inside the running app; by its address when absent. */
  enter?: (page: Page) => Promise<void>;
  /** Done before the fault: the screens on the way there, loaded while the backend works. */
  prepare?: (page: Page) => Promise<void>;
  /** Puts what the route needs into the page's storage before the app starts. */
  seed?: (page: Page) => Promise<void>;
  /** After the route opened: what the user does to start the load (a write, a send). */
  act?: (page: Page) => Promise<void>;
  /** A failure this route words in its own way (an alert, a toast) instead of the shared view. */
  failure?: (page: Page) => Locator;
};

const byTestId = (pattern: RegExp) => (page: Page) => page.getByTestId(pattern).first();
const byText = (text: string | RegExp) => (page: Page) =>
  page.getByText(text, { exact: typeof text === 'string' }).first();

/** The seeded store's rice on the list; the messenger hand-off opens nothing. */
async function seedArroz(page: Page) {
  await seedList(page, [ARROZ_LINE]);
  await recordOpenedLinks(page);
}

const menuEntry = (label: string) => async (page: Page) => {
  await page.getByText(label, { exact: true }).first().click();
};

const ROUTES: RouteCase[] = [
  {
    name: 'products tab',
    side: 'shopper',
    path: '/products',
    content: byTestId(/^product-card-/),
    empty: ['No hay ofertas en esta categoría'],
  },
  {
    name: 'product page',
    side: 'shopper',
    path: '/product/prod-frijol',
    content: byText('Frijoles negros'),
    empty: [],
  },
  {
    name: 'shop page',
    side: 'shopper',
    path: '/map/catalog/m-esquina',
    content: byTestId(/^product-card-/),
    empty: ['No hay ofertas en esta categoría'],
  },
  {
    name: 'blocked shops',
    side: 'shopper',
    path: '/blocked-stores',
    content: byTestId(/^blocked-store-/),
    empty: ['No has bloqueado ninguna tienda'],
  },
  {
    name: 'following tab',
    side: 'shopper',
    path: '/following',
    content: byTestId(/^followed-card-/),
    empty: ['Aún no sigues ningún precio', 'No están disponibles ahora'],
  },
  {
    name: 'notifications',
    side: 'shopper',
    path: '/notifications',
    content: byText('Pedido aceptado'),
    empty: ['Todo al día'],
  },
  {
    name: 'list tab reservation',
    side: 'shopper',
    path: '/wishlist',
    seed: seedArroz,
    content: byText('¡Reserva enviada!'),
    empty: [],
    act: async (page) => {
      await page
        .getByRole('button', { name: 'Reservar gratis', exact: true })
        .click({ timeout: 20000 });
      // A read held by the fault may end the flow in its error before the sheet opens.
      const send = page.getByRole('button', { name: 'Enviar reserva por WhatsApp' });
      const failed = page.getByTestId('app-alert').getByRole('heading', { name: 'Error' });
      await send.or(failed).first().waitFor({ timeout: 70000 });
      if (await send.isVisible()) await send.click();
    },
    failure: (page) => page.getByTestId('app-alert').getByRole('heading', { name: 'Error' }),
  },
  {
    name: 'invitation',
    side: 'shopper',
    path: `/invite/${INVITATION_TOKEN}`,
    content: byText(/ te invita$/),
    empty: ['Invitación no válida'],
  },
  {
    name: 'staff orders tab',
    side: 'staff',
    path: '/orders',
    enter: async (page) => ownerTab(page).click(),
    content: byTestId(/^order-card-/),
    empty: ['¡Todo al día!', 'Historial vacío'],
  },
  {
    name: 'order preview',
    side: 'staff',
    path: '/minimarket/order/ord-esq-1',
    prepare: async (page) => {
      await ownerTab(page).click();
      await page.getByTestId('order-card-ord-esq-1').waitFor({ timeout: 20000 });
    },
    enter: async (page) => page.getByTestId('order-card-ord-esq-1').click(),
    content: byText('Productos (2)'),
    empty: ['Pedido no encontrado'],
  },
  {
    name: 'assistants',
    side: 'staff',
    path: '/minimarket/assistants',
    enter: menuEntry('Encargados'),
    content: byText(/^Activos/),
    empty: ['Sin encargados aún'],
  },
  {
    name: 'store activity',
    side: 'staff',
    path: '/minimarket/stats',
    enter: menuEntry('Tu tienda en Zumelo'),
    content: byText(/pedidos recibidos desde Zumelo/),
    empty: [],
  },
  {
    name: 'manage-products',
    side: 'staff',
    path: '/minimarket/manage-products',
    enter: menuEntry('Gestionar Productos'),
    // Each product's name is an editable field.
    content: (page) => page.locator('input[value="Frijoles negros"]').first(),
    empty: ['No hay productos en tu catálogo'],
  },
  {
    name: 'add-catalog',
    side: 'staff',
    path: '/minimarket/add-catalog',
    enter: menuEntry('Agregar Catálogo del Día'),
    content: byText('Revisar productos'),
    empty: [],
    act: async (page) => {
      await page.getByRole('textbox').first().fill('Arroz 1 kg 250\nFrijoles 1 kg 320');
      await page.getByRole('button', { name: 'Continuar' }).click();
    },
    // The interpretation words its failures as a toast or an alert of its own.
    failure: (page) =>
      page.getByText(/Error parseando catálogo|La conexión tardó demasiado|Un momento/).first(),
  },
];

const MODES: Mode[] = ['hang', '500', 'malformed'];
const CASES = ROUTES.flatMap((route) =>
  Object.keys(FAMILIES).flatMap((family) => MODES.map((mode) => ({ route, family, mode }))),
);

const visible = async (locator: Locator) => locator.isVisible().catch(() => false);

/** Polls `check` until it holds or `limitMs` passed; whether it held. */
async function waitUntil(check: () => Promise<boolean>, limitMs: number): Promise<boolean> {
  const began = Date.now();
  while (Date.now() - began < limitMs) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
  }
  return false;
}

/** Loaded content, a kept copy with its notice, or the failure view with "Reintentar". */
async function outcomeOf(page: Page, route: RouteCase): Promise<string | null> {
  if (await visible(route.content(page))) return 'content';
  if (await visible(page.getByTestId('stale-notice').first())) return 'kept copy';
  const failed = page.getByTestId('load-failed').first();
  if (
    (await visible(failed)) &&
    (await visible(failed.getByRole('button', { name: /Reintentar/ }).first()))
  ) {
    return 'failure view';
  }
  if (route.failure && (await visible(route.failure(page)))) return 'failure message';
  return null;
}

/** Opens the app signed in, in owner mode for staff, at a screen that loaded before any fault. */
async function start(page: Page, email: string, route: RouteCase) {
  if (route.seed) await route.seed(page);
  if (route.side === 'staff') {
    await ownerModeOn(page, email);
    return;
  }
  await signInPage(page, email);
  await gotoStandin(page, '/profile');
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
}

/**
 * Moves inside the running app by its address, as the browser's history does; owner mode
 * lives only as long as the page, so the owner's screens are entered by their controls.
 */
async function navigateInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

describe('every route under backend faults keeps a way out and ends in an honest state', () => {
  it.concurrent.each(CASES)(
    '$route.name, $family $mode',
    async ({ route, family, mode }) => {
      const tag = `fm-${route.name}-${family}-${mode}`.replace(/[^a-z0-9-]+/gi, '-');
      const email = `${route.side === 'staff' ? 'duena' : 'cliente'}+${tag}@example.com`;
      const { page, errors } = await openPage(await browser(), standinAppUrl());
      try {
        await start(page, email, route);

        if (route.prepare) await route.prepare(page);

        await addFault({ user: email, path: FAMILIES[family], ...faultOf(mode) });
        await (route.enter ? route.enter(page) : navigateInApp(page, route.path));
        await page.waitForFunction((p) => window.location.pathname === p, route.path);
        const opened = Date.now();
        // The route's code may still be arriving (the web build splits by route); sampling
        // starts once its screen is drawn.
        await waitUntil(
          async () => (await hasWayOut(page)) || (await outcomeOf(page, route)) !== null,
          MOUNT_GRACE_MS,
        );
        if (route.act) await route.act(page);

        // A route that loads when the user acts counts from that act.
        const began = route.act ? Date.now() : opened;
        const limit = mode === 'hang' ? HANG_LIMIT_MS : ANSWERED_LIMIT_MS;
        let outcome: string | null = null;
        const stuck: string[] = [];
        const claimedEmpty: string[] = [];
        while (Date.now() - began < limit) {
          if (!(await hasWayOut(page))) stuck.push(`${Date.now() - began} ms`);
          for (const text of route.empty) {
            if (await visible(page.getByText(text, { exact: true }).first()))
              claimedEmpty.push(text);
          }
          outcome = await outcomeOf(page, route);
          if (outcome) break;
          await page.waitForTimeout(SAMPLE_EVERY_MS);
        }

        expect({ outcome, stuck, claimedEmpty, errors }).toEqual({
          outcome: expect.any(String),
          stuck: [],
          claimedEmpty: [],
          errors: [],
        });
      } finally {
        await page.context().close();
      }
    },
    HANG_LIMIT_MS + 60000,
  );
});
