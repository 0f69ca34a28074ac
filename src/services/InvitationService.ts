import { IS_SCREENSHOT_MODE } from '@/constants/screenshot';
import { SCREENSHOT_ASSISTANTS, SCREENSHOT_INVITATION } from '@/data/screenshotData';
import { errorMessage } from '@/lib/errorMessage';
import { isRecord } from '@/lib/isRecord';
import { supabase } from '@/lib/supabase';
import {
  isFunctionFailure,
  readEdgeReply,
  readFailureBody,
  type EdgeReply,
} from '@/services/functionError';
import type { AssistantEntry, InvitationInfo, ServiceResult } from '@/types/store';

const FUNCTION_NAME = 'user-minimarket';
const CONNECTION_ERROR = 'Error de conexión';
const SERVER_ERROR = 'El servidor no pudo responder. Inténtalo de nuevo.';

/**
 * True for a failure that says nothing about the request itself (no connection, no
 * answer in time, an unreadable or 5xx reply): the same request may well work later.
 */
export function isUnreachableFailure(error: string | undefined): boolean {
  return error === CONNECTION_ERROR || error === SERVER_ERROR;
}

const replyStatus = (error: unknown): number | null => {
  if (typeof error !== 'object' || error === null || !('context' in error)) return null;
  const reply = error.context;
  return isRecord(reply) && typeof reply.status === 'number' ? reply.status : null;
};

export type InviteLinkPayload = { token: string; expiresAt?: string };
export type InvitationInfoPayload = { info?: InvitationInfo };
export type RedeemPayload = { storeName: string | null };
export type AssistantsPayload = { assistants: AssistantEntry[] };
export type RemoveAssistantInput = { minimarketId: string; assistantId: string };

type ActionRequest = {
  action: string;
  method: 'GET' | 'POST';
  /** GET actions carry their one argument in the query string. */
  param?: { name: string; value: string };
  body?: Record<string, unknown>;
};

/** "user-minimarket?action=…", with the GET argument encoded as one URI component. */
function functionPath({ action, param }: ActionRequest): string {
  const path = `${FUNCTION_NAME}?action=${encodeURIComponent(action)}`;
  return param ? `${path}&${param.name}=${encodeURIComponent(param.value)}` : path;
}

const failure = (error: string) => ({ success: false as const, error });

/** Demo mode answers every action from the demo records, without a request. */
function demoReply(action: string): EdgeReply {
  const data: Record<string, unknown> = {
    'create-invite-link': { token: 'demo-invitation-token-aurora-0002', expires_at: '2099-01-01' },
    'invitation-info': SCREENSHOT_INVITATION,
    'redeem-invitation': { store_name: SCREENSHOT_INVITATION.store_name },
    assistants: SCREENSHOT_ASSISTANTS,
  };
  return { success: true, data: data[action], error: '' };
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;

/**
 * Runs one action and turns every outcome into a result. `accept` gives the payload
 * of a reply whose `success` is true, or null when that reply still does not count
 * as a success.
 */
async function runAction<T extends object>(
  request: ActionRequest,
  fallback: string,
  accept: (reply: EdgeReply) => T | null,
): Promise<ServiceResult<T>> {
  if (IS_SCREENSHOT_MODE) {
    const payload = accept(demoReply(request.action));
    return payload ? { success: true, ...payload } : failure(fallback);
  }
  try {
    const { data, error } = await supabase.functions.invoke(functionPath(request), {
      method: request.method,
      body: request.body,
    });
    if (error) {
      // Only a reply of the function has a reason to give; the rest is a connection failure.
      if (!isFunctionFailure(error)) return failure(CONNECTION_ERROR);
      // A failing server's words are its own trouble, not the request's.
      if ((replyStatus(error) ?? 0) >= 500) return failure(SERVER_ERROR);
      const body = await readFailureBody(error);
      return failure(nonEmptyText(body?.error) ?? nonEmptyText(errorMessage(error)) ?? fallback);
    }
    const reply = readEdgeReply(data);
    const payload = reply.success ? accept(reply) : null;
    if (payload) return { success: true, ...payload };
    return failure(nonEmptyText(reply.error) ?? fallback);
  } catch {
    return failure(CONNECTION_ERROR);
  }
}

export const InvitationService = {
  createInviteLink(minimarketId: string): Promise<ServiceResult<InviteLinkPayload>> {
    return runAction(
      { action: 'create-invite-link', method: 'POST', body: { minimarket_id: minimarketId } },
      'Error creando invitación',
      ({ data }) => {
        if (!isRecord(data)) return null;
        const token = nonEmptyText(data.token);
        if (!token) return null;
        return {
          token,
          expiresAt: typeof data.expires_at === 'string' ? data.expires_at : undefined,
        };
      },
    );
  },

  getInvitationInfo(token: string): Promise<ServiceResult<InvitationInfoPayload>> {
    return runAction(
      { action: 'invitation-info', method: 'GET', param: { name: 'token', value: token } },
      'Invitación no encontrada',
      // The backend fixes the payload's shape; it is passed on unchanged.
      ({ data }) => ({ info: isRecord(data) ? (data as InvitationInfo) : undefined }),
    );
  },

  redeemInvitation(token: string): Promise<ServiceResult<RedeemPayload>> {
    return runAction(
      { action: 'redeem-invitation', method: 'POST', body: { token } },
      'Error canjeando invitación',
      ({ data }) => ({
        storeName: isRecord(data) && typeof data.store_name === 'string' ? data.store_name : null,
      }),
    );
  },

  cancelInvitation(invitationId: string): Promise<ServiceResult> {
    return runAction(
      { action: 'cancel-invitation', method: 'POST', body: { invitation_id: invitationId } },
      'Error cancelando invitación',
      () => ({}),
    );
  },

  listAssistants(minimarketId: string): Promise<ServiceResult<AssistantsPayload>> {
    return runAction(
      {
        action: 'assistants',
        method: 'GET',
        param: { name: 'minimarket_id', value: minimarketId },
      },
      'Error obteniendo encargados',
      // Kept in the backend's order; anything but a list counts as none.
      ({ data }) => ({ assistants: Array.isArray(data) ? (data as AssistantEntry[]) : [] }),
    );
  },

  removeAssistant({ minimarketId, assistantId }: RemoveAssistantInput): Promise<ServiceResult> {
    return runAction(
      {
        action: 'remove-assistant',
        method: 'POST',
        body: { minimarket_id: minimarketId, assistant_id: assistantId },
      },
      'Error quitando encargado',
      () => ({}),
    );
  },
};
