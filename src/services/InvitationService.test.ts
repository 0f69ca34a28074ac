/*
 * Checks InvitationService against a mocked user-minimarket function: what each operation sends,
 * and what result object it makes of each kind of reply. A test signs in, installs a reply for the
 * function, makes the call and compares the result, and where it matters the recorded request.
 * Failures are expected as resolved objects with success false and a text to show, not as
 * rejections; isUnreachableFailure separates those where the function gave no usable or final
 * answer from plain refusals.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { InvitationService, isUnreachableFailure } from '@/services/InvitationService';
import {
  FUNCTIONS_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
} from '@/test/supabaseBackend';

const backend = setUpTestBackend();
const FUNCTION_URL = `${FUNCTIONS_URL}/user-minimarket`;

/** Every call of the function gets this reply. */
function reply(response: () => Response) {
  // The handler accepts every method, so a call sent with the wrong one still gets its reply and
  // is caught by the method check. The response is built per request because a Response body can
  // be read only once.
  backend.server.use(http.all(FUNCTION_URL, () => response()));
}

/**
 * Stands for HTTP status 200 only; the body may still say success false.
 */
const ok = (body: JsonBodyType) => () => HttpResponse.json(body);

// The request tests expect the signed-in user's token in the authorization header.
beforeEach(() => signInTestUser());
afterEach(async () => {
  backend.reset();
  jest.restoreAllMocks();
  await signOutTestUser();
});

// A token and a store id with the characters that would split or cut a query string.
const RAW_TOKEN = 'ab c/d&token=x';
/**
 * Put into the query unencoded, this would yield a second minimarket_id parameter naming another
 * store.
 */
const RAW_STORE_ID = 'store 1/&minimarket_id=other';

describe('requests', () => {
  // In each row, data is the payload placed in the reply, while search and body are what the
  // request must carry; a null body means none was sent.
  it.each([
    {
      name: 'createInviteLink',
      // The payload's expires_at comes out as expiresAt, beside a success flag.
      call: () => InvitationService.createInviteLink('store-1'),
      method: 'POST',
      search: '?action=create-invite-link',
      body: { minimarket_id: 'store-1' },
      data: { token: 'tok-123', expires_at: '2030-01-08T10:00:00Z' },
      result: { success: true, token: 'tok-123', expiresAt: '2030-01-08T10:00:00Z' },
    },
    {
      name: 'getInvitationInfo',
      // In the query the space becomes "+", "/" becomes %2F, "&" becomes %26 and "=" becomes %3D,
      // so the whole token stays one value.
      call: () => InvitationService.getInvitationInfo(RAW_TOKEN),
      method: 'GET',
      search: '?action=invitation-info&token=ab+c%2Fd%26token%3Dx',
      body: null,
      data: { status: 'pending', store_name: 'La Esquina', inviter_name: 'Ana' },
      result: {
        success: true,
        info: { status: 'pending', store_name: 'La Esquina', inviter_name: 'Ana' },
      },
    },
    {
      name: 'redeemInvitation',
      // The same token travels in a JSON body here, so it must arrive without any query encoding.
      call: () => InvitationService.redeemInvitation(RAW_TOKEN),
      method: 'POST',
      search: '?action=redeem-invitation',
      body: { token: RAW_TOKEN },
      data: { store_name: 'La Esquina' },
      result: { success: true, storeName: 'La Esquina' },
    },
    {
      name: 'cancelInvitation',
      // JSON leaves out an undefined value, so the reply is just success true, and that is enough
      // for a cancellation.
      call: () => InvitationService.cancelInvitation('inv-9'),
      method: 'POST',
      search: '?action=cancel-invitation',
      body: { invitation_id: 'inv-9' },
      data: undefined,
      result: { success: true },
    },
    {
      name: 'listAssistants',
      // The rows are passed on as they came, with their snake_case names; active and pending
      // entries carry different fields.
      call: () => InvitationService.listAssistants(RAW_STORE_ID),
      method: 'GET',
      search: '?action=assistants&minimarket_id=store+1%2F%26minimarket_id%3Dother',
      body: null,
      data: [
        { status: 'active', user_id: 'u-2', name: 'Luis', email: null },
        { status: 'pending', invitation_id: 'inv-1', expires_at: '2030-01-01T00:00:00Z' },
      ],
      result: {
        success: true,
        assistants: [
          { status: 'active', user_id: 'u-2', name: 'Luis', email: null },
          { status: 'pending', invitation_id: 'inv-1', expires_at: '2030-01-01T00:00:00Z' },
        ],
      },
    },
    {
      name: 'removeAssistant',
      call: () =>
        InvitationService.removeAssistant({ minimarketId: 'store-1', assistantId: 'u-2' }),
      method: 'POST',
      search: '?action=remove-assistant',
      body: { minimarket_id: 'store-1', assistant_id: 'u-2' },
      data: undefined,
      result: { success: true },
    },
  ])('$name sends $method $search', async ({ call, method, search, body, data, result }) => {
    reply(ok({ success: true, data }));

    await expect(call()).resolves.toEqual(result);

    const [request, ...others] = await backend.requests();
    // One call makes exactly one request.
    expect(others).toHaveLength(0);
    expect(request.method).toBe(method);
    expect(request.url.pathname).toBe('/functions/v1/user-minimarket');
    // Compares the raw query string, so the parameter order and the encoding count too.
    expect(request.url.search).toBe(search);
    expect(request.body).toEqual(body);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
  });

  it.each([
    { name: 'token', call: () => InvitationService.getInvitationInfo(RAW_TOKEN), value: RAW_TOKEN },
    {
      name: 'minimarket_id',
      call: () => InvitationService.listAssistants(RAW_STORE_ID),
      value: RAW_STORE_ID,
    },
  ])('the $name parameter arrives whole, as one parameter', async ({ name, call, value }) => {
    // The empty list is a payload both operations can take; the results are not looked at here,
    // only the request.
    reply(ok({ success: true, data: [] }));

    await call();

    const [request] = await backend.requests();
    // Had the "&" split the value, getAll would give a shortened first value and a second one.
    expect(request.url.searchParams.getAll(name)).toEqual([value]);
    expect([...request.url.searchParams.keys()]).toEqual(['action', name]);
  });
});

describe('failures', () => {
  // The text is chosen in steps: the body's error, then its message, then a line for the HTTP
  // status. The unreachable column is decided separately: true for 5xx replies, network failures
  // and unreadable replies, false for 4xx replies and refusals.
  it.each([
    {
      name: 'the body error wins over the message, trimmed',
      response: () =>
        HttpResponse.json({ error: ' Invitación ya usada ', message: 'otro' }, { status: 409 }),
      error: 'Invitación ya usada',
      unreachable: false,
    },
    {
      name: 'a body without error gives its message',
      response: () => HttpResponse.json({ message: 'Código caducado' }, { status: 400 }),
      error: 'Código caducado',
      unreachable: false,
    },
    {
      name: 'an empty body error gives a line for the status',
      // An empty error text counts as no reason, so the line for status 400 is used instead of
      // showing a blank.
      response: () => HttpResponse.json({ error: '' }, { status: 400 }),
      error: 'La solicitud no es válida.',
      unreachable: false,
    },
    {
      name: 'a failing server without JSON gives a line for the status, not its page',
      // The HTML page must not reach the user as an error text.
      response: () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }),
      error: 'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
      unreachable: true,
    },
    {
      name: 'a failing server with a reason gives it, and may be tried again',
      // A readable reason does not make the failure final: the text comes from the body, the flag
      // from the 503.
      response: () => HttpResponse.json({ error: 'Servicio en mantenimiento' }, { status: 503 }),
      error: 'Servicio en mantenimiento',
      unreachable: true,
    },
    {
      name: 'a network failure gives the connection text',
      // Makes the request itself fail, so there is neither a status nor a body to take a text
      // from.
      response: () => HttpResponse.error(),
      error: 'Error de conexión',
      unreachable: true,
    },
    {
      name: 'a success reply that cannot be read gives the fall-back',
      // The status is 200 but the JSON breaks off, so the client cannot tell whether the
      // invitation was redeemed; it is not treated as a refusal.
      response: () =>
        new HttpResponse('{"success": tr', { headers: { 'Content-Type': 'application/json' } }),
      error: 'Error canjeando invitación',
      unreachable: true,
    },
    {
      name: 'a refusal gives its error',
      response: ok({ success: false, error: 'La invitación expiró' }),
      error: 'La invitación expiró',
      unreachable: false,
    },
  ])('$name', async ({ response, error, unreachable }) => {
    reply(response);

    const result = await InvitationService.redeemInvitation('tok');
    expect(result).toMatchObject({ success: false, error });
    expect(isUnreachableFailure(result)).toBe(unreachable);
  });

  // Each operation has its own last-resort text, used when the reply offers no reason of its own.
  it.each([
    {
      name: 'createInviteLink',
      call: () => InvitationService.createInviteLink('s'),
      fallback: 'Error creando invitación',
    },
    {
      name: 'getInvitationInfo',
      call: () => InvitationService.getInvitationInfo('t'),
      fallback: 'Invitación no encontrada',
    },
    {
      name: 'redeemInvitation',
      call: () => InvitationService.redeemInvitation('t'),
      fallback: 'Error canjeando invitación',
    },
    {
      name: 'cancelInvitation',
      call: () => InvitationService.cancelInvitation('i'),
      fallback: 'Error cancelando invitación',
    },
    {
      name: 'listAssistants',
      call: () => InvitationService.listAssistants('s'),
      fallback: 'Error obteniendo encargados',
    },
    {
      name: 'removeAssistant',
      call: () => InvitationService.removeAssistant({ minimarketId: 's', assistantId: 'u' }),
      fallback: 'Error quitando encargado',
    },
  ])('$name falls back to "$fallback"', async ({ call, fallback }) => {
    // A readable refusal without a reason: the fall-back text, and no unreachable mark, since the
    // function did answer.
    reply(ok({ success: false }));
    await expect(call()).resolves.toEqual({ success: false, error: fallback });

    backend.reset();
    // Also status 200, but plain text instead of the expected JSON: the text is the same, and this
    // time the result is marked unreachable.
    reply(() => new HttpResponse('OK', { headers: { 'Content-Type': 'text/plain' } }));
    await expect(call()).resolves.toEqual({ success: false, error: fallback, unreachable: true });
  });
});

describe('payload edge cases', () => {
  // A link cannot be made without a token, so a missing or empty one turns even a success reply
  // into a failure. The body's error is preferred to the fall-back text, as in the first row.
  it.each([
    {
      name: 'with the body error',
      body: { success: true, data: {}, error: 'Tienda sin plan' },
      error: 'Tienda sin plan',
    },
    {
      name: 'without one',
      body: { success: true, data: { expires_at: '2030-01-01' } },
      error: 'Error creando invitación',
    },
    {
      name: 'when the token is empty',
      body: { success: true, data: { token: '' } },
      error: 'Error creando invitación',
    },
  ])('createInviteLink without a token fails $name', async ({ body, error }) => {
    reply(ok(body));

    await expect(InvitationService.createInviteLink('store-1')).resolves.toEqual({
      success: false,
      error,
    });
  });

  // Missing data is tolerated here, unlike in createInviteLink: it reads as a store without
  // assistants.
  it('listAssistants without data answers an empty list', async () => {
    reply(ok({ success: true }));

    await expect(InvitationService.listAssistants('store-1')).resolves.toEqual({
      success: true,
      assistants: [],
    });
  });

  // The redemption has succeeded even when the store's name is missing, so the result stays a
  // success and the name is an explicit null.
  it('redeemInvitation without store_name answers storeName null', async () => {
    reply(ok({ success: true, data: {} }));

    await expect(InvitationService.redeemInvitation('tok')).resolves.toEqual({
      success: true,
      storeName: null,
    });
  });
});
