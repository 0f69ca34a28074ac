import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { SCREENSHOT_STORE_SIGNALS } from '@/data/screenshotData';
import { readEdgeReply } from '@/lib/edgeReply';
import { errorMessage } from '@/lib/errorMessage';
import {
  callFunction,
  functionErrorMessage,
  isNetworkFailure,
  type FunctionCall,
} from '@/lib/functionClient';
import { isRecord } from '@/lib/isRecord';
import { RequestTimeoutError, supabase } from '@/lib/supabase';
import { AuthSessionService } from '@/services/AuthSessionService';
import { InvitationService } from '@/services/InvitationService';
import type { Coordinates } from '@/types/map';
import type {
  CreatedMinimarket,
  LegalBusinessType,
  MinimarketInput,
  ServiceResult,
  ShopSchedule,
  StoreRole,
  StoreSignals,
  UserMinimarket,
} from '@/types/store';

const FUNCTION_NAME = 'user-minimarket';

const STORE_COLUMNS =
  'id, name, phone, whatsapp, address, description, is_verified, active, ' +
  'lat:minimarkets_lat, lng:minimarkets_lng, province_id, municipality_id, legal_business_type, ' +
  'tax_id, identity_card, accepts_digital_orders, sells_wholesale, logo_url, schedule';

export const MEMBERSHIP_SELECT = `role_id, minimarkets(${STORE_COLUMNS})`;

export const DELETE_SIGNED_OUT_ERROR = 'Inicia sesión para eliminar la tienda.';
export const DELETE_NOT_OWNER_ERROR = 'Solo el propietario puede eliminar la tienda.';
export const DELETE_ROLE_CHECK_ERROR =
  'No pudimos comprobar tus permisos sobre la tienda. Inténtalo de nuevo.';
export const DELETE_NOT_DELETED_ERROR =
  'No se eliminó la tienda: ya no existe o no tienes permiso para eliminarla.';

const CONNECTION_MESSAGE =
  'No pudimos conectar con el servicio. Revisa tu conexión e inténtalo de nuevo.';
const SESSION_MESSAGE = 'Tu sesión venció. Inicia sesión nuevamente e inténtalo otra vez.';
const DUPLICATE_ID_MESSAGE = 'Ya existe un negocio registrado con ese NIT o carné de identidad.';
const GENERIC_CREATE_MESSAGE =
  'No pudimos crear el negocio. Revisa los datos e inténtalo nuevamente.';

const CONNECTION_HINTS = [
  'failed to send',
  'network request failed',
  'fetch failed',
  'timeout',
  'timed out',
  'aborterror',
  'aborted',
];
const SESSION_HINTS = ['token', 'jwt', 'no autorizado', 'unauthorized', 'sesión', 'session'];
const DUPLICATE_HINTS = ['duplicate', 'unique constraint', 'ya existe'];
const IDENTITY_HINTS = ['nit', 'carné', 'identity', 'tax'];

const FIELD_NAMES = [
  'Nombre',
  'Teléfono',
  'Dirección',
  'Provincia',
  'Municipio',
  'WhatsApp',
  'Descripción',
  'Latitud',
  'Longitud',
  'Forma de Gestión',
  'NIT',
  'Carné de Identidad',
];
const FIELD_MESSAGE_ENDINGS = ['es requerido', 'debe ', 'no puede '];
const ID_REQUIRED_MESSAGE = 'Debes proporcionar el NIT o el Carné de Identidad';

const containsAny = (text: string, hints: string[]) => hints.some((hint) => text.includes(hint));

const isFieldMessage = (text: string) =>
  text === ID_REQUIRED_MESSAGE ||
  FIELD_NAMES.some((field) =>
    FIELD_MESSAGE_ENDINGS.some((ending) => text.startsWith(`${field} ${ending}`)),
  );

/** Turns the reason a store creation failed into the sentence the user sees. */
export function friendlyCreateMinimarketError(text: string): string {
  const trimmed = (text ?? '').trim();
  const lower = trimmed.toLowerCase();
  if (containsAny(lower, CONNECTION_HINTS)) return CONNECTION_MESSAGE;
  if (containsAny(lower, SESSION_HINTS)) return SESSION_MESSAGE;
  if (containsAny(lower, DUPLICATE_HINTS) && containsAny(lower, IDENTITY_HINTS)) {
    return DUPLICATE_ID_MESSAGE;
  }
  // The server's own field messages are already written for the user.
  if (isFieldMessage(trimmed)) return trimmed;
  return GENERIC_CREATE_MESSAGE;
}

/** One call of the store function, with the user's token or else the anonymous key. */
const callStoreFunction = (call: Omit<FunctionCall, 'auth'>) =>
  callFunction(FUNCTION_NAME, { ...call, auth: 'user-or-anon' });

const failure = (error: string) => ({ success: false as const, error });

const replyError = (error: string, fallback: string) => (error ? error : fallback);

/** The store fields in the order the function reads them; absent values drop out of the JSON. */
function storeFields(input: MinimarketInput, whatsapp: string | undefined) {
  return {
    name: input.name,
    phone: input.phone,
    address: input.address,
    description: input.description,
    whatsapp,
    latitude: input.coordinates?.latitude,
    longitude: input.coordinates?.longitude,
    province_id: input.province_id,
    municipality_id: input.municipality_id,
    schedule: input.schedule,
    legal_business_type: input.legal_business_type,
    tax_id: input.tax_id,
    identity_card: input.identity_card,
    accepts_digital_orders: input.accepts_digital_orders,
    sells_wholesale: input.sells_wholesale,
  };
}

type CreatedRow = {
  id: string;
  name: string;
  phone: string;
  whatsapp: string;
  address: string;
  description?: string;
  is_verified: boolean;
  active: boolean;
  province_id: string;
  municipality_id: string;
  schedule: ShopSchedule;
};

function toCreatedMinimarket(row: CreatedRow): CreatedMinimarket {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    whatsapp: row.whatsapp,
    address: row.address,
    description: row.description,
    isVerified: row.is_verified,
    active: row.active,
    province_id: row.province_id,
    municipality_id: row.municipality_id,
    schedule: row.schedule,
  };
}

type StoreRow = {
  id: string;
  name: string;
  phone?: string | null;
  whatsapp?: string | null;
  address?: string | null;
  description?: string | null;
  is_verified?: boolean | null;
  active: boolean;
  lat?: number | null;
  lng?: number | null;
  province_id?: string | null;
  municipality_id?: string | null;
  legal_business_type?: LegalBusinessType | null;
  tax_id?: string | null;
  identity_card?: string | null;
  accepts_digital_orders?: boolean | null;
  sells_wholesale?: boolean | null;
  logo_url?: string | null;
  schedule?: ShopSchedule | null;
};

type MembershipRow = {
  role_id: StoreRole;
  minimarkets?: StoreRow | StoreRow[] | null;
};

const isPosition = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

function toCoordinates(row: StoreRow): Coordinates | undefined {
  if (!isPosition(row.lat) || !isPosition(row.lng)) return undefined;
  return { latitude: row.lat, longitude: row.lng };
}

function toUserMinimarket(store: StoreRow, role: StoreRole): UserMinimarket {
  return {
    id: store.id,
    name: store.name,
    phone: store.phone ?? undefined,
    whatsapp: store.whatsapp ?? undefined,
    address: store.address ?? undefined,
    description: store.description ?? undefined,
    isVerified: store.is_verified ?? false,
    active: store.active,
    role,
    coordinates: toCoordinates(store),
    province_id: store.province_id ?? undefined,
    municipality_id: store.municipality_id ?? undefined,
    legal_business_type: store.legal_business_type ?? undefined,
    tax_id: store.tax_id ?? undefined,
    identity_card: store.identity_card ?? undefined,
    accepts_digital_orders: store.accepts_digital_orders ?? undefined,
    sells_wholesale: store.sells_wholesale ?? undefined,
    logo_url: store.logo_url ?? null,
    schedule: store.schedule ?? undefined,
  };
}

/** The embedded store of a membership row: the record itself, or the first of a list. */
function embeddedStore(row: MembershipRow): StoreRow | null {
  const store = Array.isArray(row.minimarkets) ? row.minimarkets[0] : row.minimarkets;
  return isRecord(store) ? store : null;
}

/** The signed-in owner's id when they own the store in the membership table, else why not. */
async function checkOwner(
  minimarketId: string,
): Promise<{ userId: string; refusal?: undefined } | { refusal: string }> {
  const userId = await AuthSessionService.currentUserId();
  if (!userId) return { refusal: DELETE_SIGNED_OUT_ERROR };

  const { data, error } = await supabase
    .from('minimarket_owners')
    .select('role_id')
    .eq('minimarket_id', minimarketId)
    .eq('user_id', userId);
  if (error) return { refusal: DELETE_ROLE_CHECK_ERROR };
  const rows: { role_id: StoreRole }[] = data ?? [];
  return rows.some((row) => row.role_id === 'owner')
    ? { userId }
    : { refusal: DELETE_NOT_OWNER_ERROR };
}

/**
 * A PUT of store fields. A refused call gives the reply's own reason (or a line for its
 * status), a reply without success its `error`.
 */
async function putStore(
  body: Record<string, unknown>,
  refusedFallback: string,
): Promise<ServiceResult> {
  try {
    const answer = await callStoreFunction({ method: 'PUT', body });
    if (!answer.ok) return failure(functionErrorMessage(answer));
    const reply = readEdgeReply(answer.data);
    if (!reply.success) return failure(replyError(reply.error, refusedFallback));
    return { success: true };
  } catch {
    return failure('Error de conexión o inesperado');
  }
}

export const MinimarketService = {
  // The invitation operations live in InvitationService; these are the same functions.
  createInviteLink: InvitationService.createInviteLink,
  getInvitationInfo: InvitationService.getInvitationInfo,
  redeemInvitation: InvitationService.redeemInvitation,
  cancelInvitation: InvitationService.cancelInvitation,
  listAssistants: InvitationService.listAssistants,
  removeAssistant: InvitationService.removeAssistant,

  async createMinimarket(
    input: MinimarketInput,
  ): Promise<ServiceResult<{ minimarket: CreatedMinimarket }>> {
    try {
      const answer = await callStoreFunction({
        method: 'POST',
        body: storeFields(input, input.whatsapp || input.phone),
      });
      if (!answer.ok) {
        const reason = functionErrorMessage(answer);
        return failure(friendlyCreateMinimarketError(reason));
      }
      const reply = readEdgeReply(answer.data);
      if (!reply.success || !isRecord(reply.data)) {
        const reason = replyError(reply.error, 'Error al crear el minimarket');
        return failure(friendlyCreateMinimarketError(reason));
      }
      // The function answers the new store's columns; they are copied as they come.
      return { success: true, minimarket: toCreatedMinimarket(reply.data as CreatedRow) };
    } catch (error) {
      // No reply at all: the connection failed or the call used up its time limit.
      if (isNetworkFailure(error) || error instanceof RequestTimeoutError) {
        return failure(CONNECTION_MESSAGE);
      }
      const reason = errorMessage(error) || 'Error de conexión o inesperado';
      return failure(friendlyCreateMinimarketError(reason));
    }
  },

  async copyCatalog({
    sourceId,
    targetId,
  }: {
    sourceId: string;
    targetId: string;
  }): Promise<ServiceResult<{ copied: number }>> {
    const fallback = 'Error copiando catálogo';
    try {
      const answer = await callStoreFunction({
        method: 'POST',
        query: [['action', 'copy-catalog']],
        body: { source_id: sourceId, target_id: targetId },
      });
      if (!answer.ok) return failure(functionErrorMessage(answer));
      const reply = readEdgeReply(answer.data);
      if (!reply.success) return failure(replyError(reply.error, fallback));
      const copied =
        isRecord(reply.data) && typeof reply.data.copied === 'number' ? reply.data.copied : 0;
      return { success: true, copied };
    } catch {
      return failure('Error de conexión');
    }
  },

  async getUserMinimarkets(
    userId: string,
  ): Promise<ServiceResult<{ minimarkets: UserMinimarket[] }>> {
    try {
      const { data, error } = await supabase
        .from('minimarket_owners')
        .select(MEMBERSHIP_SELECT)
        .eq('user_id', userId);
      if (error) return failure(error.message || 'Error desconocido');
      const rows: MembershipRow[] = data ?? [];
      const minimarkets: UserMinimarket[] = [];
      for (const row of rows) {
        const store = embeddedStore(row);
        if (store) minimarkets.push(toUserMinimarket(store, row.role_id));
      }
      return { success: true, minimarkets };
    } catch {
      return failure('Error de conexión');
    }
  },

  /**
   * Whether the user has at least one membership. Throws when the backend could not
   * answer: not knowing is not having none, which would offer to create a first store.
   */
  async hasUserMinimarkets(userId: string): Promise<boolean> {
    const { data, error } = await supabase
      .from('minimarket_owners')
      .select('user_id')
      .eq('user_id', userId)
      .limit(1);
    if (error) throw new Error(error.message || 'Error de conexión');
    return Array.isArray(data) && data.length > 0;
  },

  updateMinimarket(input: MinimarketInput): Promise<ServiceResult> {
    return putStore(
      { id: input.id, ...storeFields(input, input.whatsapp) },
      'Error al actualizar el minimarket',
    );
  },

  setAcceptsDigitalOrders(minimarketId: string, accepts: boolean): Promise<ServiceResult> {
    const fallback = 'Error al actualizar el estado';
    // Only these two fields: the function leaves every field a PUT does not carry unchanged.
    return putStore({ id: minimarketId, accepts_digital_orders: accepts }, fallback);
  },

  /**
   * Only the store's owner may delete it. The backend has to refuse the same deletes
   * for anyone else; this check spares an assistant a request that must fail.
   *
   * The backend's row rules let the owner delete the store only while their own
   * membership stands, so the other memberships go first, then the store (its row asked
   * back and counted), then the owner's own membership. Nothing is undone on a failure.
   */
  async deleteMinimarket(minimarketId: string): Promise<ServiceResult> {
    try {
      const owner = await checkOwner(minimarketId);
      if (owner.refusal !== undefined) return failure(owner.refusal);

      // A store without assistants has no other membership: no row here is no failure.
      const { error: othersError } = await supabase
        .from('minimarket_owners')
        .delete()
        .eq('minimarket_id', minimarketId)
        .neq('user_id', owner.userId);
      if (othersError) return failure('Error eliminando relaciones de ownership');

      const { data: gone, error: storeError } = await supabase
        .from('minimarkets')
        .delete()
        .eq('id', minimarketId)
        .select('id');
      if (storeError) return failure('Error eliminando minimarket');
      if (!Array.isArray(gone) || gone.length === 0) return failure(DELETE_NOT_DELETED_ERROR);

      // The store is gone, which is what the owner asked for: a membership left behind
      // (a backend that cascades has removed it already) names no store and is not listed.
      await supabase
        .from('minimarket_owners')
        .delete()
        .eq('minimarket_id', minimarketId)
        .eq('user_id', owner.userId);
      return { success: true };
    } catch {
      return failure('Error de conexión');
    }
  },

  async getStoreSignals(minimarketId: string): Promise<ServiceResult<{ signals: StoreSignals }>> {
    if (IS_SCREENSHOT_MODE) return { success: true, signals: SCREENSHOT_STORE_SIGNALS };
    const fallback = 'Error obteniendo señales';
    try {
      const answer = await callStoreFunction({
        method: 'GET',
        query: [
          ['action', 'store-signals'],
          ['minimarketId', minimarketId],
        ],
      });
      if (!answer.ok) return failure(functionErrorMessage(answer));
      const reply = readEdgeReply(answer.data);
      if (!reply.success || reply.data === undefined) {
        return failure(replyError(reply.error, fallback));
      }
      // Passed through unchanged; the activity screen reads its fields.
      return { success: true, signals: reply.data as StoreSignals };
    } catch {
      return failure('Error de conexión');
    }
  },
};
