/*
 * Holds the fixed records shown in demo mode and answers the product search, owner catalog,
 * product page and shop page queries from them. Three shop constants feed nearly everything else,
 * so a shop's name or phone is changed in one place. The records are built once at load, top to
 * bottom, so the image, time and shop constants must stay above the arrays that read them. The
 * query functions filter these shared arrays into new ones and page the result. The demo session
 * copies the catalog, wishlist and store arrays before changing anything.
 */
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { AuthUser } from '@/types/auth';
import type { CatalogPage, CatalogQuery } from '@/types/catalog';
import type { MapMinimarketItem } from '@/types/map';
import type { Product } from '@/types/product';
import type {
  MinimarketDetailRecord,
  ProductDetailRecord,
  ProductSearchParams,
  ProductSearchResult,
  ProductSeller,
  PromotionBanner,
} from '@/types/search';
import type {
  AssistantEntry,
  InvitationInfo,
  ShopSchedule,
  ScheduleDay,
  StoreSignals,
  UserStore,
} from '@/types/store';
import type { UserProfile } from '@/types/user';
import type { WishlistItem } from '@/types/wishlist';
import { palette } from '@/theme/palette';

/**
 * Location of an image shipped with the app, as the platform reports it: the asset
 * registry gives it on the phone and on the web alike.
 */
export function shippedImageUri(
  source: ImageSourcePropType | string | null | undefined,
): string | undefined {
  // Nothing to look up, so the asset registry is not asked.
  if (source === null || source === undefined || source === '') return undefined;
  // A text is taken as a finished location and returned unchanged.
  if (typeof source === 'string') return source;
  // A single record that carries its own address needs no lookup either, for example { uri:
  // 'blob:web-asset' } gives 'blob:web-asset'.
  if (!Array.isArray(source) && typeof source === 'object' && source.uri) return source.uri;
  try {
    // An empty uri becomes undefined here. Callers fall back with ?? null, which would let an
    // empty text through as if it were a location.
    return Asset.fromModule(source as number).uri || undefined;
  } catch {
    // An image the bundler did not register has no location to give.
    return undefined;
  }
}

/**
 * Looked up once, at load. When it is undefined, the records below leave their image keys out
 * instead of storing an empty value.
 */
const PRODUCT_PHOTO = shippedImageUri(require('../../assets/images/demo-product.png'));
/**
 * Used for the demo owner's shop; fields that allow null receive null when this is undefined.
 */
const LOGO = shippedImageUri(require('../../assets/images/logo.png'));

/**
 * One fixed time for products and wishlist lines, so the records are identical on every run and no
 * product looks newer than another.
 */
const DEMO_TIME = '2026-08-24T10:30:00.000Z';

/**
 * The shop facts that several records repeat. Products, map pins, sellers and wishlist lines copy
 * them from here, which keeps ids and phones matching across screens.
 */
type DemoShop = { id: string; name: string; address: string; phone: string; isVerified: boolean };

// The phone number doubles as the shop's messenger number.
const AURORA: DemoShop = {
  id: 'demo-store-aurora',
  name: 'Tienda Aurora',
  address: 'Avenida Principal 120',
  phone: '+10000000001',
  isVerified: true,
};
/**
 * Sells products 2 and 5 on the shopper side and is the second seller of the first product.
 */
const VERDE: DemoShop = {
  id: 'demo-store-verde',
  name: 'Mercado Punto Verde',
  address: 'Calle Comercial 45',
  phone: '+10000000002',
  isVerified: true,
};
/**
 * The one unverified shop; its products and map pin take that flag from here.
 */
const FRESH: DemoShop = {
  id: 'demo-store-fresh',
  name: 'Despensa Urbana',
  address: 'Paseo Central 18',
  phone: '+10000000003',
  isVerified: false,
};

/** Mon–Fri 08:00–20:00, Sat 09:00–18:00, Sun 09:00–14:00, every day open and marked with `flag`. */
function demoWeek(flag: Pick<ScheduleDay, 'enabled' | 'closed'>): ShopSchedule {
  // The flag is spread into each day, so { enabled: true } and { closed: false } give the same
  // hours with different markers. The store record uses the first, the product and shop pages the
  // second.
  const day = (open: string, close: string): ScheduleDay => ({ open, close, ...flag });
  return {
    monday: day('08:00', '20:00'),
    tuesday: day('08:00', '20:00'),
    wednesday: day('08:00', '20:00'),
    thursday: day('08:00', '20:00'),
    friday: day('08:00', '20:00'),
    saturday: day('09:00', '18:00'),
    sunday: day('09:00', '14:00'),
  };
}

/**
 * Also supplies the sign-in email and the inviter's name further down, so a change here shows in
 * those places too.
 */
const SCREENSHOT_USER_PROFILE: UserProfile & { isOwner: boolean } = {
  name: 'Cliente Demo',
  email: 'cliente.demo@example.com',
  phone: '+10000000000',
  address: 'Zona cercana',
  profileImage: '',
  isOwner: true,
  createdAt: '2026-01-15T10:00:00.000Z',
};

/**
 * isOwner stands both in auth and in the profile; keep the two equal, or screens reading one would
 * disagree with screens reading the other.
 */
export const SCREENSHOT_USER: AuthUser = {
  auth: { id: 'demo-user', email: SCREENSHOT_USER_PROFILE.email, isOwner: true },
  profile: SCREENSHOT_USER_PROFILE,
};

/**
 * The demo owner has exactly one store. The session copies it one level deep, so coordinates and
 * schedule are still the objects made here: an edit has to replace them whole, not change them in
 * place.
 */
export const SCREENSHOT_USER_STORES: UserStore[] = [
  {
    id: AURORA.id,
    name: AURORA.name,
    address: AURORA.address,
    phone: AURORA.phone,
    description: 'Productos frescos y ofertas del día.',
    isActive: true,
    role: 'owner',
    coordinates: { latitude: 12.341, longitude: -45.122 },
    // A zone of the built-in lists (La Habana, Plaza de la Revolución): the configuration
    // form requires one, so without it no demo save could succeed.
    province_id: '03',
    municipality_id: '0302',
    accepts_digital_orders: true,
    sells_wholesale: true,
    logo_url: LOGO ?? null,
    schedule: demoWeek({ enabled: true }),
  },
];

/** The demo store's activity numbers, all-time and for the last 7 days. */
export const SCREENSHOT_STORE_SIGNALS: StoreSignals = {
  since: '2026-01-15',
  total: {
    store_views: 1284,
    product_views: 3907,
    directions_taps: 86,
    whatsapp_taps: 47,
    call_taps: 12,
    new_favorites: 64,
    orders_count: 23,
    orders_total: 18450,
  },
  week: {
    store_views: 96,
    product_views: 311,
    directions_taps: 7,
    whatsapp_taps: 5,
    call_taps: 1,
    orders_count: 3,
  },
};

/**
 * What a shopper-side demo product has to state for itself; demoProduct fills in the rest. Amounts
 * are texts, as in Product, such as '12.90' for a price and '24' for stock. The shop is given as a
 * whole record so that its name, address and phone can't drift from its id.
 */
type DemoProductSpec = {
  id: string;
  name: string;
  quantity: string;
  unit: string;
  price: string;
  shop: DemoShop;
  category_id: number;
  hasOffers: boolean;
  description: string;
  discount?: string;
  promo?: string;
  promoQuantity?: string;
  promoPrice?: string;
  stockQuantity?: string;
};

/**
 * Turns a short description into a full Product by copying the shop's facts into the flat
 * minimarket fields. hasOffers is taken as written, not worked out from the discount or promotion,
 * so it must be set to match by hand.
 */
function demoProduct(spec: DemoProductSpec): Product {
  // shop and promo are taken out first: shop must not end up on the product as a nested object,
  // and promo is written back under two names.
  const { shop, promo, ...rest } = spec;
  // A promotion fills both promo and promoText, so '2x1 hoy' appears in each. Without one, neither
  // key exists, which lets the detail record leave it out as well.
  return {
    ...rest,
    ...(promo ? { promo, promoText: promo } : {}),
    minimarketId: shop.id,
    minimarketName: shop.name,
    minimarketAddress: shop.address,
    minimarketWhatsapp: shop.phone,
    isVerified: shop.isVerified,
    acceptsDigitalOrders: true,
    isActive: true,
    createdAt: DEMO_TIME,
    updatedAt: DEMO_TIME,
  };
}

/**
 * The order counts: searches return it as it stands, and the first entry is what the product page
 * shows for an unknown id. The first is also the one wholesale product and the one with photos, so
 * moving it changes more than the order. Products 1, 2, 3 and 5 have offers; 4 and 6 have none,
 * which gives the offers filter something to remove.
 */
export const SCREENSHOT_PRODUCTS: Product[] = [
  {
    ...demoProduct({
      id: 'demo-product-1',
      name: 'Cortes premium',
      quantity: '1',
      unit: 'kg',
      price: '12.90',
      shop: AURORA,
      discount: '18%',
      promo: 'Oferta del día',
      promoQuantity: '2',
      promoPrice: '23.00',
      stockQuantity: '24',
      hasOffers: true,
      category_id: 9,
      description: 'Selección lista para preparar comidas rápidas con calidad consistente.',
    }),
    sellsWholesale: true,
    discountPrice: '12.90',
    ...(PRODUCT_PHOTO
      ? {
          imageUri: PRODUCT_PHOTO,
          image: PRODUCT_PHOTO,
          imageListUri: PRODUCT_PHOTO,
          imageDetailUri: PRODUCT_PHOTO,
        }
      : {}),
  },
  demoProduct({
    id: 'demo-product-2',
    name: 'Pan artesanal',
    quantity: '1',
    unit: 'u',
    price: '4.50',
    shop: VERDE,
    promo: '2x1 hoy',
    stockQuantity: '40',
    hasOffers: true,
    category_id: 2,
    description: 'Horneado del día con textura suave y corte uniforme.',
  }),
  demoProduct({
    id: 'demo-product-3',
    name: 'Frutas mixtas',
    quantity: '1',
    unit: 'kg',
    price: '8.20',
    shop: FRESH,
    discount: '12%',
    stockQuantity: '18',
    hasOffers: true,
    category_id: 6,
    description: 'Surtido práctico para resolver compras de la semana.',
  }),
  demoProduct({
    id: 'demo-product-4',
    name: 'Bebida natural',
    quantity: '1',
    unit: 'l',
    price: '3.75',
    shop: AURORA,
    hasOffers: false,
    category_id: 1,
    description: 'Bebida lista para acompañar compras rápidas.',
  }),
  demoProduct({
    id: 'demo-product-5',
    name: 'Queso fresco',
    quantity: '250',
    unit: 'g',
    price: '6.30',
    shop: VERDE,
    promo: 'Combo familiar',
    stockQuantity: '12',
    hasOffers: true,
    category_id: 3,
    description: 'Producto refrigerado para pedidos rápidos.',
  }),
  demoProduct({
    id: 'demo-product-6',
    name: 'Pasta corta',
    quantity: '500',
    unit: 'g',
    price: '2.80',
    shop: FRESH,
    hasOffers: false,
    category_id: 5,
    description: 'Básico de despensa para encontrar y comparar rápido.',
  }),
];

/**
 * The target field follows the kind: the 'store' banner carries a minimarketId and the 'category'
 * banner a categoryId. Category 9 is that of demo-product-1, so the second banner leads to a
 * category that has a product.
 */
export const SCREENSHOT_PROMOTIONS: PromotionBanner[] = [
  {
    id: 'demo-promo-1',
    kind: 'store',
    color: palette.brand.deep,
    tag: 'DESTACADO',
    title: 'Ofertas frescas',
    subtitle: 'Productos seleccionados cerca de ti',
    ctaLabel: 'Ver catálogo',
    ...(PRODUCT_PHOTO ? { imageUri: PRODUCT_PHOTO } : {}),
    minimarketId: AURORA.id,
  },
  {
    id: 'demo-promo-2',
    kind: 'category',
    color: palette.ink.DEFAULT,
    tag: 'RÁPIDO',
    title: 'Compara precios',
    subtitle: 'Encuentra opciones disponibles',
    ctaLabel: 'Explorar',
    categoryId: 9,
  },
];

/**
 * Builds the pin of a single shop. Coordinates are passed in because DemoShop has none, and
 * logoUrl is left for the caller to add.
 */
function mapShop(
  shop: DemoShop,
  latitude: number,
  longitude: number,
  tags: string[],
): MapMinimarketItem {
  // A single shop is not a cluster, so its count is 1.
  return {
    id: shop.id,
    name: shop.name,
    address: shop.address,
    isVerified: shop.isVerified,
    isCluster: false,
    count: 1,
    coordinates: { latitude, longitude },
    tags,
  };
}

/**
 * The Aurora coordinates repeat those of the owner's store record; change both together or the
 * shop will sit in two places. Aurora alone has a logoUrl key, null when the logo has no location.
 */
export const SCREENSHOT_MAP_MINIMARKETS: MapMinimarketItem[] = [
  { ...mapShop(AURORA, 12.341, -45.122, ['Ofertas', 'Catálogo']), logoUrl: LOGO ?? null },
  mapShop(VERDE, 12.345, -45.128, ['Panadería', 'Frescos']),
  mapShop(FRESH, 12.337, -45.13, ['Despensa', 'Pedidos']),
];

/**
 * Makes a line that always belongs to Aurora, so productId must name an Aurora product. Both lines
 * below do: products 1 and 4 are sold there.
 */
function wishlistLine(
  id: string,
  productId: string,
  productTitle: string,
  price: number,
  unit: string,
  quantity: number,
): WishlistItem {
  // Priced per unit, so both bundle fields are null and the line's worth is price times quantity:
  // 12.9 × 2 = 25.8 for the first line.
  return {
    id,
    productId,
    minimarketId: AURORA.id,
    productTitle,
    priceSnapshot: price,
    pricingType: 'unit',
    bundleQuantity: null,
    bundlePriceSnapshot: null,
    unit,
    minimarketName: AURORA.name,
    minimarketWhatsapp: AURORA.phone,
    quantity,
    notes: null,
    createdAt: DEMO_TIME,
  };
}

/**
 * Titles, units and prices are typed again here, not read from the products, and the price is a
 * number where the product holds a text: 12.9 against '12.90'. A price changed on a product does
 * not reach these lines.
 */
export const SCREENSHOT_WISHLIST_ITEMS: WishlistItem[] = [
  wishlistLine('demo-wishlist-1', 'demo-product-1', 'Cortes premium', 12.9, 'kg', 2),
  wishlistLine('demo-wishlist-2', 'demo-product-4', 'Bebida natural', 3.75, 'l', 1),
];

/**
 * Two shops offering the same item, at 12.9 and 13.4, so a comparison has something to show. The
 * second id, 'demo-product-1-alt', is not among the demo products; opening its detail record
 * therefore falls back to demo-product-1, which has the same title.
 */
export const SCREENSHOT_PRODUCT_SELLERS: ProductSeller[] = [
  {
    product_id: 'demo-product-1',
    minimarket_id: AURORA.id,
    minimarket_name: AURORA.name,
    minimarket_whatsapp: AURORA.phone,
    is_verified: true,
    price: 12.9,
    quantity_value: 1,
    quantity_unit: 'kg',
    title: 'Cortes premium',
    image_path: PRODUCT_PHOTO ?? null,
  },
  {
    product_id: 'demo-product-1-alt',
    minimarket_id: VERDE.id,
    minimarket_name: VERDE.name,
    minimarket_whatsapp: VERDE.phone,
    is_verified: true,
    price: 13.4,
    quantity_value: 1,
    quantity_unit: 'kg',
    title: 'Cortes premium',
    image_path: null,
  },
];

/** offset defaults to 0 and limit to "all"; negative or non-finite values count as absent. */
function page<T>(items: T[], offset?: number, limit?: number): T[] {
  // Fractions are cut off and negatives raised to 0: 4.7 starts at 4, -3 at 0. NaN and Infinity
  // also start at 0.
  const start =
    offset !== undefined && Number.isFinite(offset) ? Math.max(0, Math.trunc(offset)) : 0;
  // A limit of 0 is not "absent": it passes this check and gives an empty page.
  if (limit === undefined || !Number.isFinite(limit) || limit < 0) return items.slice(start);
  // slice stops at the end of the list, so an offset of 4 with a limit of 10 over six items gives
  // the last two, and an offset past the end gives none.
  return items.slice(start, start + Math.trunc(limit));
}

/** One product of the demo store's own catalog, as its owner edits it. */
function demoCatalogProduct(
  fields: Pick<Product, 'id' | 'name' | 'quantity' | 'unit' | 'price' | 'category_id'> &
    Partial<Product>,
): Product {
  // The order of the spread matters. The defaults come first so that a product can override them,
  // as the switched-off one does with isActive: false. hasOffers comes last, so it is always
  // worked out here: a discountPrice of '10.60' makes it true, and a product with no discount or
  // promotion gets false. The demo session applies the same test after an edit; keep the two
  // alike.
  return {
    minimarketId: AURORA.id,
    minimarketName: AURORA.name,
    isVerified: AURORA.isVerified,
    isActive: true,
    createdAt: DEMO_TIME,
    ...fields,
    hasOffers: Boolean(fields.discountPrice || fields.promoText || fields.promoQuantity),
  };
}

/** The demo store's catalog on the owner side: six products, one of them switched off. */
export const SCREENSHOT_CATALOG_PRODUCTS: Product[] = [
  demoCatalogProduct({
    id: 'demo-catalog-1',
    name: 'Cortes premium',
    quantity: '1',
    unit: 'kg',
    price: '12.90',
    discountPrice: '10.60',
    stockQuantity: '24',
    category_id: 9,
    description: 'Selección lista para preparar comidas rápidas.',
    ...(PRODUCT_PHOTO
      ? {
          image: PRODUCT_PHOTO,
          imageUri: PRODUCT_PHOTO,
          imageListUri: PRODUCT_PHOTO,
          imageDetailUri: PRODUCT_PHOTO,
        }
      : {}),
  }),
  demoCatalogProduct({
    id: 'demo-catalog-2',
    name: 'Pan artesanal',
    quantity: '1',
    unit: 'u',
    price: '4.50',
    promoText: '2x1',
    promoQuantity: '2',
    promoPrice: '4.50',
    stockQuantity: '40',
    category_id: 2,
  }),
  demoCatalogProduct({
    id: 'demo-catalog-3',
    name: 'Frutas mixtas',
    quantity: '1',
    unit: 'kg',
    price: '8.20',
    discountPrice: '7.20',
    stockQuantity: '18',
    category_id: 6,
  }),
  demoCatalogProduct({
    id: 'demo-catalog-4',
    name: 'Bebida natural',
    quantity: '1',
    unit: 'l',
    price: '3.75',
    category_id: 1,
  }),
  demoCatalogProduct({
    id: 'demo-catalog-5',
    name: 'Queso fresco',
    quantity: '250',
    unit: 'g',
    price: '6.30',
    promoText: 'Combo familiar',
    promoQuantity: '3',
    promoPrice: '17.00',
    stockQuantity: '12',
    category_id: 3,
  }),
  demoCatalogProduct({
    id: 'demo-catalog-6',
    name: 'Pasta corta',
    quantity: '500',
    unit: 'g',
    price: '2.80',
    stockQuantity: '0',
    category_id: 5,
    isActive: false,
  }),
];

/**
 * Both searches share this, so they agree on what a blank query is: missing text and spaces alone
 * become '', which callers read as "no search". Accents are kept.
 */
function normalisedSearch(text: string | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

/** Demo twin of the product search; sorting, prices, zone and map bounds are ignored. */
export function getScreenshotProducts(
  params: ProductSearchParams = {},
): Omit<ProductSearchResult, 'error'> {
  const search = normalisedSearch(params.search);
  const { categoryId, minimarketId } = params;
  // A product must pass all the conditions, and each one lets everything through when its
  // parameter is not set. A category of 0 or below means all categories, an empty shop id means
  // all shops, and hasOffers: false does not filter: it does not mean "without offers". filter
  // makes a new array, so callers may reorder the result, but the products inside are the shared
  // records.
  const kept = SCREENSHOT_PRODUCTS.filter(
    (product) =>
      (search === '' ||
        product.name.toLowerCase().includes(search) ||
        product.minimarketName.toLowerCase().includes(search)) &&
      (categoryId === undefined || categoryId <= 0 || product.category_id === categoryId) &&
      (!minimarketId || product.minimarketId === minimarketId) &&
      (params.hasOffers !== true || product.hasOffers) &&
      (params.wholesaleOnly !== true || product.sellsWholesale === true),
  );
  // total is counted before paging, so a caller can tell that more pages exist: offset 4 and limit
  // 10 on the full list give two products and a total of 6.
  return { total: kept.length, products: page(kept, params.offset, params.limit) };
}

/**
 * Demo twin of the owner catalog page: always the demo store's products (`products`, the
 * records unless the session changed them), searched by name.
 */
export function getScreenshotCatalogProducts(
  query: CatalogQuery,
  products: Product[] = SCREENSHOT_CATALOG_PRODUCTS,
): Omit<CatalogPage, 'error'> {
  // The shop named in the query is not read, since the list already belongs to one store.
  const search = normalisedSearch(query.search);
  // activeOnly has three states: absent keeps all six records, true keeps the five active ones,
  // and false keeps just the inactive one. It does not mean "no filter" when false, unlike
  // hasOffers in the product search. Shop names are not searched, as every record would match.
  const kept = products.filter(
    (product) =>
      (search === '' || product.name.toLowerCase().includes(search)) &&
      (query.activeOnly === undefined || product.isActive === query.activeOnly),
  );
  // Counted on the filtered list, so with activeOnly: true the inactive total is 0 even though the
  // store has a switched-off product.
  const active = kept.filter((product) => product.isActive).length;
  // Only the products are paged; the totals describe the whole filtered list and stay the same
  // from page to page.
  return {
    products: page(kept, query.offset, query.limit),
    total: kept.length,
    totals: { total: kept.length, active, inactive: kept.length - active },
  };
}

/**
 * The products keep bundle numbers as text, while the detail record needs real numbers or no key
 * at all.
 */
function numberOrAbsent(text: string | undefined): number | undefined {
  // This must come before the conversion, because Number('') is 0 and a blank field would turn
  // into a quantity or price of zero.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  // '23.00' gives 23; a text such as '18%' gives NaN and so counts as absent.
  return Number.isFinite(value) ? value : undefined;
}

/** Demo twin of the product page's record; an unknown id gives the first demo product. */
export function getScreenshotProductDetail(productId: string): ProductDetailRecord {
  // The fallback means this function never returns null and relies on the product list having at
  // least one entry.
  const product =
    SCREENSHOT_PRODUCTS.find((item) => item.id === productId) ?? SCREENSHOT_PRODUCTS[0];
  // imageUri wins when both are set; undefined leaves the image key out of the record below.
  const image = product.imageUri ?? product.image;
  const promoQuantity = numberOrAbsent(product.promoQuantity);
  const promoPrice = numberOrAbsent(product.promoPrice);
  // Category 2 has its own name and icon. Any other category shares one label but keeps its own
  // id, so demo-product-3 shows 'Productos frescos' with id 6.
  const isBakery = product.category_id === 2;
  // The conditional spreads leave a key out entirely when the product has no value for it, so a
  // screen can test for its presence. For demo-product-2 that removes discount, promoQuantity and
  // promoPrice but keeps promo. The price stays a text, while the bundle values are numbers.
  return {
    id: product.id,
    name: product.name,
    quantity: product.quantity,
    unit: product.unit,
    price: product.price,
    ...(product.discount !== undefined ? { discount: product.discount } : {}),
    ...(product.promo !== undefined ? { promo: product.promo } : {}),
    store: product.minimarketName,
    ...(image !== undefined ? { image } : {}),
    ...(product.imageListUri !== undefined ? { imageListUri: product.imageListUri } : {}),
    ...(product.imageDetailUri !== undefined ? { imageDetailUri: product.imageDetailUri } : {}),
    isActive: product.isActive,
    createdAt: product.createdAt,
    updatedAt: product.updatedAt ?? product.createdAt,
    ...(product.description !== undefined ? { description: product.description } : {}),
    ...(promoQuantity !== undefined ? { promoQuantity } : {}),
    ...(promoPrice !== undefined ? { promoPrice } : {}),
    ...(product.category_id !== undefined ? { categoryId: product.category_id } : {}),
    category: {
      id: product.category_id ?? 9,
      name: isBakery ? 'Panadería' : 'Productos frescos',
      icon: isBakery ? 'bread-slice' : 'shopping-basket',
      color: palette.brand.DEFAULT,
    },
    minimarket: {
      id: product.minimarketId,
      name: product.minimarketName,
      address: product.minimarketAddress || 'Zona cercana',
      // A demo shop's phone is its messenger number too; the product page calls and chats
      // with it, so an empty phone opened a chat with nobody.
      phone: product.minimarketWhatsapp ?? '',
      whatsapp: product.minimarketWhatsapp ?? '',
      isVerified: product.isVerified,
      acceptsDigitalOrders: product.acceptsDigitalOrders ?? true,
      schedule: demoWeek({ closed: false }),
    },
  };
}

/**
 * Keyed by shop id. The type accepts any text as a key, so the compiler won't notice a shop
 * without an entry; add one here along with any new shop.
 */
const DEMO_SHOP_DESCRIPTIONS: Record<string, string> = {
  [AURORA.id]: 'Productos frescos y ofertas del día.',
  [VERDE.id]: 'Pan, lácteos y frescos del barrio.',
  [FRESH.id]: 'Despensa y básicos para la semana.',
};

/** Demo twin of a shop's own row; an unknown id has none. */
export function getScreenshotMinimarketDetail(minimarketId: string): MinimarketDetailRecord | null {
  // The shops are listed by hand, so a new one must be added here before its page can be opened.
  const shop = [AURORA, VERDE, FRESH].find((item) => item.id === minimarketId);
  // Unlike the product record, there is no fallback to a first entry: callers must handle null.
  if (!shop) return null;
  // The logo belongs to Aurora alone, and it too is null when the image has no location. The
  // schedule is built anew on each call, so changing a returned one does not affect the next.
  return {
    id: shop.id,
    name: shop.name,
    address: shop.address,
    description: DEMO_SHOP_DESCRIPTIONS[shop.id],
    logo_url: shop.id === AURORA.id ? (LOGO ?? null) : null,
    schedule: demoWeek({ closed: false }),
    accepts_digital_orders: true,
  };
}

/** The demo store's team: one active assistant and one open invitation. */
export const SCREENSHOT_ASSISTANTS: AssistantEntry[] = [
  {
    status: 'pending',
    invitation_id: 'demo-invitation',
    token: 'demo-invitation-token-aurora-0001',
    expires_at: '2099-01-01T00:00:00.000Z',
  },
  { status: 'active', user_id: 'demo-assistant', name: 'Laura Gómez', email: 'laura@example.com' },
];

/** Any invitation opened in demo mode: an open one from the demo store. */
export const SCREENSHOT_INVITATION: InvitationInfo = {
  status: 'pending',
  store_name: AURORA.name,
  inviter_name: SCREENSHOT_USER_PROFILE.name,
};
