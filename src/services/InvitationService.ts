import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { SCREENSHOT_ASSISTANTS, SCREENSHOT_INVITATION } from '@/data/screenshotData';
import { callFunction, functionErrorMessage, type FunctionQuery } from '@/lib/functionClient';
import { isRecord } from '@/lib/isRecord';
import { readEdgeReply, type EdgeReply } from '@/lib/edgeReply';
import type { AssistantEntry, InvitationInfo, ServiceResult } from '@/types/store';

const FUNCTION_NAME = 'user-minimarket';
const CONNECTION_ERROR = 'Error de conexión';

/**
 * A failed action; `unreachable` when the failure says nothing about the request itself
 * (no connection, no answer in time, an unreadable or 5xx reply): the same request may
 * well work later.
 */
type ActionResult<T extends object> = ServiceResult<T> & { unreachable?: true };

/** True for a failure that another try may mend, as opposed to a refusal of the request. */
export function isUnreachableFailure(result: { unreachable?: true }): boolean {
  return result.unreachable === true;
}

type InviteLinkPayload = { token: string; expiresAt?: string };
type InvitationInfoPayload = { info?: InvitationInfo };
type RedeemPayload = { storeName: string | null };
type AssistantsPayload = { assistants: AssistantEntry[] };
type RemoveAssistantInput = { minimarketId: string; assistantId: string };

type ActionRequest = {
  action: string;
  method: 'GET' | 'POST';
  /** GET actions carry their one argument in the query string. */
  param?: { name: string; value: string };
  body?: Record<string, unknown>;
};

/** "action=…", then the GET argument. */
function actionQuery({ action, param }: ActionRequest): FunctionQuery {
  return param
    ? [
        ['action', action],
        [param.name, param.value],
      ]
    : [['action', action]];
}

const failure = (error: string) => ({ success: false as const, error });
const unreachable = (error: string) => ({
  success: false as const,
  error,
  unreachable: true as const,
});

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
): Promise<ActionResult<T>> {
  if (IS_SCREENSHOT_MODE) {
    const payload = accept(demoReply(request.action));
    return payload ? { success: true, ...payload } : failure(fallback);
  }
  try {
    const answer = await callFunction(FUNCTION_NAME, {
      method: request.method,
      query: actionQuery(request),
      body: request.body,
      auth: 'user-or-anon',
    });
    // A refusal gives its own reason, else a line for its status.
    if (!answer.ok) {
      const message = functionErrorMessage(answer);
      return answer.status >= 500 ? unreachable(message) : failure(message);
    }
    // A 2xx whose body is not JSON is a broken reply, not an answer to the request.
    if (answer.data === undefined) return unreachable(fallback);
    const data = answer.data;
    const reply = readEdgeReply(data);
    const payload = reply.success ? accept(reply) : null;
    if (payload) return { success: true, ...payload };
    return failure(nonEmptyText(reply.error) ?? fallback);
  } catch {
    // No reply at all: no network, a time-out, or no session to read (a read does not wait
    // out a failing token refresh; the screen offers a retry).
    return unreachable(CONNECTION_ERROR);
  }
}

export const InvitationService = {
  createInviteLink(minimarketId: string): Promise<ActionResult<InviteLinkPayload>> {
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

  getInvitationInfo(token: string): Promise<ActionResult<InvitationInfoPayload>> {
    return runAction(
      { action: 'invitation-info', method: 'GET', param: { name: 'token', value: token } },
      'Invitación no encontrada',
      // The backend fixes the payload's shape; it is passed on unchanged.
      ({ data }) => ({ info: isRecord(data) ? (data as InvitationInfo) : undefined }),
    );
  },

  redeemInvitation(token: string): Promise<ActionResult<RedeemPayload>> {
    return runAction(
      { action: 'redeem-invitation', method: 'POST', body: { token } },
      'Error canjeando invitación',
      ({ data }) => ({
        storeName: isRecord(data) && typeof data.store_name === 'string' ? data.store_name : null,
      }),
    );
  },

  cancelInvitation(invitationId: string): Promise<ActionResult<Record<never, never>>> {
    return runAction(
      { action: 'cancel-invitation', method: 'POST', body: { invitation_id: invitationId } },
      'Error cancelando invitación',
      () => ({}),
    );
  },

  listAssistants(minimarketId: string): Promise<ActionResult<AssistantsPayload>> {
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

  removeAssistant({
    minimarketId,
    assistantId,
  }: RemoveAssistantInput): Promise<ActionResult<Record<never, never>>> {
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
