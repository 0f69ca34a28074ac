// A local stand-in for the hosted backend, for the browser tests and the bench. It speaks
// the real request and reply shapes of the auth, REST-table, stored-procedure, server-
// function and storage paths, over fixture rows and seeded users.
//
// Each signed-in user works on a copy of the fixtures of their own (a "world"), so browser
// tests running side by side never see each other's writes; a guest shares one world.
// Signing in as "name+tag@domain" gives a fresh user cloned from the seeded "name@domain".
// A tag that starts with "shared-" opts into a shared world instead: every user with the
// same tag ("cliente+shared-x@…", "duena+shared-x@…") sees and changes the same rows, so a
// shopper's order reaches the store's staff.
//
// As strict as the hosted backend: every request but the control paths and the public
// files needs the anonymous key (the apikey header; a server function takes a bearer
// token instead), the REST writes keep the row rules of rules.js, and storage uploads need
// a signed-in user.
//
// Areas add their own files: fixtures/*.js export { users?, tables? } (rows are appended
// per table); routes/*.js export (app) => { app.fn(...); app.rpc(...); app.rest(...) }.
// A handler gets {method, url, headers, body, rawBody, user, world, subpath} and answers a
// value (200, JSON) or reply(status, body, headers) from this module.
//
// Control paths, for tests only, under /__standin/:
//   POST /__standin/reset                      forget every world, fault and request
//   POST /__standin/session {email, expired?}  a session as the auth endpoint gives it
//   POST /__standin/faults  {user?, method?, path, mode, status?, body?, delayMs?, times?}
//        mode "status" (answer status/body), "malformed" (a 200 that is not JSON),
//        "hang" (accept and never answer), "slow" (answer after delayMs)
//   DELETE /__standin/faults?user=             drop one user's faults (reset drops them all)
//   GET  /__standin/requests?user=&path=       recorded requests of one world (or "guest")
//   GET  /__standin/tables/<table>?user=       a world's rows
//   POST /__standin/tables/<table>?user=       append rows to a world's table
const fs = require('fs');
const http = require('http');
const path = require('path');

const { handleRest, RestError } = require('./postgrest');
const auth = require('./auth');
const { send } = require('./send');

const DEFAULT_PORT = 54340;
/** The anonymous key every request has to carry; the stand-in build is given the same. */
const ANON_KEY = 'e2e-anon-key';

const missingKey = {
  status: 401,
  body: {
    message: 'No API key found in request',
    hint: 'No `apikey` request header or url param was found.',
  },
};
const wrongKey = {
  status: 401,
  body: {
    message: 'Invalid API key',
    hint: 'Double check your Supabase `anon` or `service_role` API key.',
  },
};

function loadDir(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => require(path.join(dir, f)));
}

function loadFixtures() {
  const users = [];
  const tables = {};
  for (const mod of loadDir(path.join(__dirname, 'fixtures'))) {
    users.push(...(mod.users ?? []));
    for (const [name, rows] of Object.entries(mod.tables ?? {})) {
      (tables[name] ??= []).push(...rows);
    }
  }
  return { users, tables };
}

function createApp() {
  const fixtures = loadFixtures();
  const functions = new Map();
  const rpcs = new Map();
  const restOverrides = new Map();
  const app = {
    fixtures,
    /**
     * A server function under /functions/v1/<name>[/<subpath>]. Several areas may register
     * one name (each its own actions): they are asked in turn until one answers a value
     * other than undefined.
     */
    fn: (name, handler) => functions.set(name, [...(functions.get(name) ?? []), handler]),
    /** A stored procedure under /rest/v1/rpc/<name>. */
    rpc: (name, handler) => rpcs.set(name, handler),
    /** Takes over one method on one table; answer undefined to fall back to the generic rules. */
    rest: (method, table, handler) => {
      const key = `${method} ${table}`;
      restOverrides.set(key, [...(restOverrides.get(key) ?? []), handler]);
    },
  };
  for (const register of loadDir(path.join(__dirname, 'routes'))) register(app);
  return { app, functions, rpcs, restOverrides };
}

/** A world: the fixture tables (and the stored files) as one user sees and changes them. */
function createWorld(fixtures, user) {
  let text = JSON.stringify(fixtures.tables);
  const renamed = user?.sharedTag
    ? // A shared world: every seeded user's rows under that user's "+tag" id and address.
      fixtures.users.map((seeded) => auth.taggedUser(seeded, user.sharedTag))
    : user?.templateId && user.templateId !== user.id
      ? // A "+tag" user takes over the seeded user's rows under an id of its own.
        [user]
      : [];
  for (const who of renamed) {
    text = text.split(JSON.stringify(who.templateId)).join(JSON.stringify(who.id));
    text = text.split(JSON.stringify(who.templateEmail)).join(JSON.stringify(who.email));
  }
  const tables = JSON.parse(text);
  const world = {
    tables,
    files: new Map(),
    requests: [],
    /** Free space for route modules that keep state beside the tables. */
    extras: {},
    table: (name) => (tables[name] ??= []),
    setTable: (name, rows) => {
      tables[name] = rows;
    },
  };
  return world;
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

function parseJson(buffer) {
  if (buffer.length === 0) return null;
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch {
    return undefined;
  }
}

function startStandin({ port = Number(process.env.ZUMELO_STANDIN_PORT ?? DEFAULT_PORT) } = {}) {
  const { app, functions, rpcs, restOverrides } = createApp();
  const anonKey = ANON_KEY;
  let worlds = new Map();
  let faults = [];
  const sessions = auth.createSessions(app.fixtures.users);
  const sockets = new Set();

  const worldOf = (user) => {
    const key = user?.sharedTag ? `shared:${user.sharedTag}` : user ? user.id : 'guest';
    if (!worlds.has(key)) worlds.set(key, createWorld(app.fixtures, user));
    return worlds.get(key);
  };
  const userFromQuery = (value) => {
    if (!value || value === 'guest') return null;
    return sessions.userByEmailOrId(value);
  };

  function findFault(user, method, pathname) {
    const who = user ? [user.id, user.email] : ['guest'];
    const fault = faults.find(
      (f) =>
        (!f.user || f.user === '*' || who.includes(f.user)) &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.startsWith('re:')
          ? new RegExp(f.path.slice(3)).test(pathname)
          : pathname.startsWith(f.path)),
    );
    if (!fault) return null;
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    return fault;
  }

  async function control(req, res, url, body) {
    const [, , what, name] = url.pathname.split('/');
    const user = userFromQuery(url.searchParams.get('user'));
    if (what === 'reset' && req.method === 'POST') {
      worlds = new Map();
      faults = [];
      sessions.reset();
      return send(res, { status: 204 });
    }
    if (what === 'session' && req.method === 'POST') {
      const found = sessions.userByEmailOrId(body?.email);
      if (!found) return send(res, { status: 404, body: { error: 'unknown user' } });
      return send(res, { body: sessions.issue(found, { expired: Boolean(body.expired) }) });
    }
    if (what === 'faults' && req.method === 'POST') {
      const fault = { ...body };
      if (fault.user && fault.user !== '*') {
        const u = sessions.userByEmailOrId(fault.user);
        if (u) fault.user = u.id;
      }
      faults.push(fault);
      return send(res, { status: 204 });
    }
    if (what === 'faults' && req.method === 'DELETE') {
      // Always one user's: test files running side by side keep theirs.
      const only = url.searchParams.get('user');
      if (!only || only === '*') {
        return send(res, { status: 400, body: { error: 'name the user whose faults go' } });
      }
      const id = sessions.userByEmailOrId(only)?.id ?? only;
      faults = faults.filter((f) => f.user !== id);
      return send(res, { status: 204 });
    }
    if (what === 'requests' && req.method === 'GET') {
      const prefix = url.searchParams.get('path') ?? '';
      const seen = worldOf(user).requests.filter((r) => r.path.startsWith(prefix));
      return send(res, { body: seen });
    }
    if (what === 'tables' && name) {
      const world = worldOf(user);
      if (req.method === 'POST') {
        world.table(name).push(...(Array.isArray(body) ? body : [body]));
        return send(res, { status: 204 });
      }
      return send(res, { body: world.table(name) });
    }
    return send(res, { status: 404, body: { error: 'unknown control path' } });
  }

  async function route(ctx) {
    const { method, url, res } = ctx;
    const parts = url.pathname.split('/').filter(Boolean);
    if (parts[0] === 'auth' && parts[1] === 'v1') return auth.handle(ctx, sessions, worldOf);
    if (parts[0] === 'rest' && parts[1] === 'v1') {
      if (ctx.authError) return send(res, ctx.authError);
      const world = worldOf(ctx.user);
      if (parts[2] === 'rpc') {
        const handler = rpcs.get(parts[3]);
        if (!handler) {
          return send(res, {
            status: 404,
            body: {
              code: 'PGRST202',
              message: `Could not find the function public.${parts[3]}`,
              details: null,
              hint: null,
            },
          });
        }
        return send(res, normalise(await handler({ ...ctx, world })));
      }
      const table = parts[2];
      for (const override of restOverrides.get(`${method} ${table}`) ?? []) {
        const answer = await override({ ...ctx, world, table });
        if (answer !== undefined) return send(res, normalise(answer));
      }
      const db = { ...world, user: ctx.user };
      return send(res, handleRest(db, method, table, url.searchParams, ctx.headers, ctx.body));
    }
    if (parts[0] === 'functions' && parts[1] === 'v1') {
      const handlers = functions.get(parts[2]);
      if (!handlers) {
        return send(res, {
          status: 404,
          body: { code: 'NOT_FOUND', message: 'Requested function was not found' },
        });
      }
      if (ctx.authError) return send(res, ctx.authError);
      const world = worldOf(ctx.user);
      const call = { ...ctx, world, subpath: parts.slice(3).join('/') };
      for (const handler of handlers) {
        const answer = await handler(call);
        if (answer !== undefined) return send(res, normalise(answer));
      }
      return send(res, {
        status: 400,
        body: { success: false, error: 'stand-in: no handler for this call' },
      });
    }
    if (parts[0] === 'storage' && parts[1] === 'v1')
      return storage(ctx, worldOf(ctx.user), parts.slice(2));
    return send(res, { status: 404, body: { message: 'no such path' } });
  }

  function storage({ method, res, rawBody, headers, user, authError }, world, parts) {
    if (parts[0] !== 'object') return send(res, { status: 404, body: { message: 'no such path' } });
    if (parts[1] === 'public' && method === 'GET') {
      const key = parts.slice(2).join('/');
      const file = [...worlds.values()].map((w) => w.files.get(key)).find(Boolean);
      if (!file)
        return send(res, {
          status: 404,
          body: { statusCode: '404', error: 'not_found', message: 'Object not found' },
        });
      return send(res, { body: file.data, headers: { 'Content-Type': file.type } });
    }
    const key = parts.slice(1).join('/');
    if (method !== 'GET' && (authError || !user)) {
      // The bucket's rules let only signed-in users write.
      return send(res, {
        status: 403,
        body: {
          statusCode: '403',
          error: 'Unauthorized',
          message: 'new row violates row-level security policy',
        },
      });
    }
    if (method === 'POST' || method === 'PUT') {
      world.files.set(key, {
        data: rawBody,
        type: headers['content-type'] ?? 'application/octet-stream',
      });
      return send(res, { body: { Key: key, Id: key } });
    }
    if (method === 'DELETE') {
      world.files.delete(key);
      return send(res, { body: { message: 'Successfully deleted' } });
    }
    return send(res, { status: 404, body: { message: 'no such path' } });
  }

  const server = http.createServer(async (req, res) => {
    if (req.method === 'OPTIONS') return send(res, { status: 204 });
    const url = new URL(req.url, 'http://127.0.0.1');
    const rawBody = await readBody(req);
    const json = parseJson(rawBody);
    if (url.pathname.startsWith('/__standin/')) return control(req, res, url, json);

    const headers = Object.fromEntries(
      Object.entries(req.headers).map(([k, v]) => [
        k.toLowerCase(),
        Array.isArray(v) ? v.join(', ') : v,
      ]),
    );
    const { user, authError } = sessions.fromHeaders(headers, anonKey);
    const method = req.method.toUpperCase();
    const keyError = checkApiKey(url.pathname, method, headers, anonKey);
    // Sign-in and refresh carry no user token: they count as the user they are for, so that
    // per-user faults and recorded requests cover them too.
    const subject =
      user ??
      (url.pathname === '/auth/v1/token'
        ? (sessions.ownerOfRefresh(json?.refresh_token) ?? sessions.userByEmailOrId(json?.email))
        : null);
    const world = worldOf(subject);
    world.requests.push({
      method,
      path: url.pathname,
      search: url.search,
      query: [...url.searchParams.entries()],
      headers,
      body: json === undefined ? rawBody.toString('utf8') : json,
      at: Date.now(),
    });

    const fault = findFault(subject, method, url.pathname);
    if (fault?.mode === 'hang') return; // the socket stays open until the stand-in closes
    if (fault?.mode === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 5000));
    if (fault?.mode === 'status') {
      return send(res, {
        status: fault.status ?? 500,
        body: fault.body ?? { message: 'Internal Server Error' },
      });
    }
    if (fault?.mode === 'malformed') {
      return send(res, {
        status: 200,
        body: '{"this is": not json',
        headers: { 'Content-Type': 'application/json' },
      });
    }

    if (keyError) return send(res, keyError);
    const ctx = { req, res, method, url, headers, rawBody, body: json, user, authError, app };
    try {
      await route(ctx);
    } catch (err) {
      if (err instanceof RestError) return send(res, { status: err.status, body: err.body });
      send(res, { status: 500, body: { message: String(err?.message ?? err) } });
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      resolve({
        url,
        server,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * The gateway's key check: the anonymous key in the apikey header, except for public files
 * (an <img> sends no headers) and server functions, which take a bearer token in its place.
 */
function checkApiKey(pathname, method, headers, anonKey) {
  if (method === 'GET' && pathname.startsWith('/storage/v1/object/public/')) return null;
  const key = headers.apikey;
  if (key === undefined || key === '') {
    const bearer = /^Bearer .+$/i.test(headers.authorization ?? '');
    return pathname.startsWith('/functions/v1/') && bearer ? null : missingKey;
  }
  return key === anonKey ? null : wrongKey;
}

const REPLY = Symbol('standin reply');

/** A handler's answer with a status (and headers); a bare value answers 200 with it as JSON. */
function reply(status, body = null, headers = {}) {
  return { [REPLY]: true, status, body, headers };
}

function normalise(answer) {
  if (answer && answer[REPLY]) return answer;
  return { status: 200, body: answer ?? null };
}

module.exports = { startStandin, reply, DEFAULT_PORT, ANON_KEY };

if (require.main === module) {
  startStandin().then(({ url }) => console.log(`stand-in backend on ${url}`));
}
