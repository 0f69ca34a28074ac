// A small in-memory subset of the backend's REST interface (PostgREST): the filters,
// select lists with embedded tables, ordering, paging, counts and writes that
// supabase-js sends. Tables are arrays of plain rows; nothing here knows a schema.
// Writes keep the row rules of rules.js for the user in `db.user` (null for a guest).
const crypto = require('crypto');

const { ruleFor } = require('./rules');

/**
 * Carries everything an error reply needs: the HTTP status, and a body in PostgREST's error shape
 * (code, message, details, hint). The helpers below throw it from any depth, so a refusal ends the
 * request without each caller passing a status back.
 */
class RestError extends Error {
  constructor(status, code, message, details = null) {
    super(message);
    this.status = status;
    this.body = { code, message, details, hint: null };
  }
}

// ---- select lists ---------------------------------------------------------

function splitTopLevel(text, sep = ',') {
  // Separators count only outside quotes and at depth 0, so "id,minimarkets(id,name)" gives two
  // parts, not three. Quote characters stay in the parts; parseList takes them off later. Empty
  // parts are dropped, so a trailing comma adds nothing.
  const parts = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    if (!quoted && ch === '(') depth++;
    if (!quoted && ch === ')') depth--;
    if (!quoted && depth === 0 && ch === sep) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (current !== '') parts.push(current);
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/** "id, a:b, minimarkets!inner(id,name)" → [{kind:'col'|'star'|'embed', ...}] */
function parseSelect(text) {
  // A missing select means "*". Whitespace goes first because supabase-js callers may spread a
  // select list over several lines. An embed's inner list runs through this same function, so
  // embeds nest to any depth.
  return splitTopLevel((text ?? '*').replace(/\s+/g, '')).map((item) => {
    if (item === '*') return { kind: 'star' };
    const open = item.indexOf('(');
    if (open >= 0 && item.endsWith(')')) {
      let head = item.slice(0, open);
      const inner = item.slice(open + 1, -1);
      let alias = null;
      if (head.includes(':')) [alias, head] = head.split(':');
      // "store:minimarkets!inner(id,name)" has already lost its alias "store" here, leaving
      // "minimarkets!inner": table "minimarkets", inner true, hint null. Any other "!" part except
      // "left" becomes the hint, which embedRows uses as the name of the linking column.
      const [table, ...hints] = head.split('!');
      return {
        kind: 'embed',
        alias: alias ?? table,
        table,
        inner: hints.includes('inner'),
        hint: hints.find((h) => h !== 'inner' && h !== 'left') ?? null,
        select: parseSelect(inner || '*'),
      };
    }
    const [alias, column] = item.includes(':') ? item.split(':') : [item, item];
    return { kind: 'col', alias, column: column.split('::')[0] };
  });
}

/**
 * Links between tables are found by naming convention alone: "categories" gives "category" and so
 * category_id, "minimarkets" gives minimarket_id. A table whose key column doesn't follow this
 * pattern needs a hint in the select.
 */
const singular = (table) =>
  table.endsWith('ies')
    ? `${table.slice(0, -3)}y`
    : table.endsWith('s')
      ? table.slice(0, -1)
      : table;

function embedRows(db, fromTable, row, embed) {
  const target = db.table(embed.table);
  const fk = embed.hint ?? `${singular(embed.table)}_id`;
  // The row holding the key itself means a to-one link: a product with minimarket_id gets its one
  // store, or no rows if the id matches nothing. A hint forces this direction. Ids are compared as
  // strings, so 5 and "5" match.
  if (fk in row || embed.hint) {
    const found = target.find((r) => String(r.id) === String(row[fk]));
    return { many: false, rows: found ? [found] : [] };
  }
  // Otherwise the link is read from the other side: embedding products in a minimarkets row picks
  // every product whose minimarket_id equals that row's id.
  const back = `${singular(fromTable)}_id`;
  return { many: true, rows: target.filter((r) => String(r[back]) === String(row.id)) };
}

/**
 * Shapes one row by the parsed select, calling itself for embedded rows. A null result tells the
 * caller to leave the row out altogether. Embed filters apply to the first level only, as the
 * nested call passes none.
 */
function project(db, table, row, select, embedFilters = {}) {
  const out = {};
  for (const item of select) {
    if (item.kind === 'star') Object.assign(out, row);
    else if (item.kind === 'col') out[item.alias] = row[item.column] ?? null;
  }
  // Embeds are filled in after the plain columns, so an embed whose alias equals a column name
  // replaces that column's value in the output.
  for (const item of select) {
    if (item.kind !== 'embed') continue;
    const { many, rows } = embedRows(db, table, row, item);
    const filters = embedFilters[item.alias] ?? [];
    const kept = rows.filter((r) => filters.every((f) => f(r)));
    const shaped = kept.map((r) => project(db, item.table, r, item.select));
    if (item.inner && shaped.length === 0) return null;
    // A filter on a to-one embed that rejects the linked row drops the parent too. A to-many embed
    // without "inner" keeps its parent and shows an empty array.
    if (!many && filters.length > 0 && shaped.length === 0) return null;
    out[item.alias] = many ? shaped : (shaped[0] ?? null);
  }
  return out;
}

// ---- filters ----------------------------------------------------------------

function parseList(text) {
  // "(a,"b,c",d)" → ['a', 'b,c', 'd']
  const body = text.replace(/^\(/, '').replace(/\)$/, '');
  return splitTopLevel(body).map((v) => v.replace(/^"(.*)"$/, '$1').replace(/\\"/g, '"'));
}

/**
 * Both "*" and "%" stand for any run of characters; the capturing group in split keeps them as
 * separate pieces, so only the text between them is escaped. The pattern is anchored at both ends:
 * "a.b*" becomes ^a\.b.*$, matching "a.bc" but not "xa.b".
 */
const likeToRegex = (pattern, flags) =>
  new RegExp(
    `^${pattern
      .split(/([*%])/)
      .map((p) => (p === '*' || p === '%' ? '.*' : p.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
      .join('')}$`,
    flags,
  );

/**
 * Query values arrive as text, so two numeric-looking values are compared as numbers: 10 sorts
 * after "9", where string order would put it first. Everything else compares as strings, which
 * puts ISO timestamps in time order.
 */
function compare(a, b) {
  const na = Number(a);
  const nb = Number(b);
  if (a !== null && a !== '' && b !== '' && !Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/**
 * Turns one query value into a row test: "not.eq.5" sets negate, then splits at the first dot into
 * operator "eq" and value "5". Later dots stay in the value, so "gte.1.5" compares with 1.5. The
 * operator is checked here, so an unsupported one fails even when the table is empty.
 */
function makePredicate(column, expression) {
  let negate = false;
  let expr = expression;
  if (expr.startsWith('not.')) {
    negate = true;
    expr = expr.slice(4);
  }
  const dot = expr.indexOf('.');
  const op = expr.slice(0, dot);
  const value = expr.slice(dot + 1);
  const read = (row) => row[column];
  let test;
  switch (op) {
    case 'eq':
      test = (row) => read(row) !== null && read(row) !== undefined && String(read(row)) === value;
      break;
    case 'neq':
      test = (row) => String(read(row)) !== value;
      break;
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte':
      test = (row) => {
        if (read(row) === null || read(row) === undefined) return false;
        const c = compare(read(row), value);
        return op === 'gt' ? c > 0 : op === 'gte' ? c >= 0 : op === 'lt' ? c < 0 : c <= 0;
      };
      break;
    case 'like':
    case 'ilike': {
      const re = likeToRegex(value, op === 'ilike' ? 'i' : '');
      test = (row) => read(row) !== null && read(row) !== undefined && re.test(String(read(row)));
      break;
    }
    case 'is':
      // A column absent from the row counts as null, since the plain rows need not carry every
      // column. Other values compare as text, so "is.true" matches the boolean true.
      test = (row) =>
        value === 'null'
          ? read(row) === null || read(row) === undefined
          : String(read(row)) === value;
      break;
    case 'in': {
      const set = new Set(parseList(value));
      test = (row) => read(row) !== null && read(row) !== undefined && set.has(String(read(row)));
      break;
    }
    case 'cs': {
      // The wanted items come either as an array literal such as {a,b} or as JSON such as
      // ["a","b"]. The column must be an array holding all of them, compared as strings.
      const wanted = value.startsWith('{') ? value.slice(1, -1).split(',') : JSON.parse(value);
      test = (row) =>
        Array.isArray(read(row)) && wanted.every((w) => read(row).map(String).includes(String(w)));
      break;
    }
    default:
      throw new RestError(400, 'PGRST100', `operator ${op} is not supported by the stand-in`);
  }
  return negate ? (row) => !test(row) : test;
}

function parseOr(text) {
  // "(a.eq.1,b.ilike.*x*)" → predicate
  const terms = parseList(text).map((term) => {
    if (term.startsWith('and(')) {
      const parts = parseOr(term.slice(3));
      return parts;
    }
    // The first dot ends the column name: "b.ilike.*x*" gives column b and the expression
    // "ilike.*x*", the same form makePredicate gets from an ordinary query parameter.
    const dot = term.indexOf('.');
    return makePredicate(term.slice(0, dot), term.slice(dot + 1));
  });
  return (row) => terms.some((t) => t(row));
}

/**
 * Query parameters that steer the request instead of filtering it. Without this list, "limit=10"
 * would be read as a filter on a column called limit and fail as an unknown operator.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function readFilters(query) {
  const own = [];
  const embedded = {};
  for (const [key, value] of query.entries()) {
    if (RESERVED.has(key)) continue;
    if (key === 'or') {
      own.push(parseOr(value));
      continue;
    }
    // A dotted key such as "minimarkets.name" filters the embed, not the row itself. It is filed
    // under the embed's alias, so a select that renames the embed must be filtered by the new
    // name.
    if (key.includes('.')) {
      const [alias, column] = key.split('.');
      (embedded[alias] ??= []).push(makePredicate(column, value));
      continue;
    }
    own.push(makePredicate(key, value));
  }
  return { own, embedded };
}

function applyOrder(rows, orderText) {
  if (!orderText) return rows;
  const keys = orderText.split(',').map((part) => {
    const [column, ...mods] = part.split('.');
    return { column, desc: mods.includes('desc'), nullsFirst: mods.includes('nullsfirst') };
  });
  // Sorts a copy, so the array passed in keeps its order. Keys are tried in turn, and rows equal
  // on all of them keep their earlier relative order because the sort is stable.
  return [...rows].sort((a, b) => {
    for (const { column, desc, nullsFirst } of keys) {
      const va = a[column];
      const vb = b[column];
      const aNull = va === null || va === undefined;
      const bNull = vb === null || vb === undefined;
      if (aNull || bNull) {
        if (aNull && bNull) continue;
        // Nulls go last unless "nullsfirst" is given, whether the key ascends or descends. With a
        // null and nullsFirst set, -1 * 1 puts a ahead; without it, -1 * -1 puts a behind.
        return (aNull ? -1 : 1) * (nullsFirst ? 1 : -1) * (desc ? 1 : 1);
      }
      const c = compare(va, vb);
      if (c !== 0) return desc ? -c : c;
    }
    return 0;
  });
}

// ---- the table operations ---------------------------------------------------------

const wantsObject = (headers) => /vnd\.pgrst\.object/.test(headers.accept ?? '');
const prefer = (headers) => String(headers.prefer ?? '');

function pageHeaders(total, from, count) {
  const end = count === 0 ? '*' : `${from}-${from + count - 1}`;
  return { 'Content-Range': `${end}/${total ?? '*'}` };
}

function finish(rows, headers, extra = {}) {
  if (wantsObject(headers)) {
    // A client asking for a single object gets it only when exactly one row is left; zero rows
    // fail just as several do.
    if (rows.length !== 1) {
      throw new RestError(
        406,
        'PGRST116',
        'JSON object requested, multiple (or no) rows returned',
        `The result contains ${rows.length} rows`,
      );
    }
    return { status: 200, body: rows[0], headers: extra };
  }
  return { status: 200, body: rows, headers: extra };
}

function selectRows(db, table, query, headers, method = 'GET') {
  const select = parseSelect(query.get('select'));
  const { own, embedded } = readFilters(query);
  const rows = db.table(table).filter((row) => own.every((f) => f(row)));
  // Paging as the real server reads it: offset and limit in the query, or a Range header
  // ("0-29", both ends included; an open end reads to the last row).
  const range = /^(\d+)-(\d*)$/.exec(String(headers.range ?? '').trim());
  let offset = Number(query.get('offset') ?? 0);
  let limit = query.has('limit') ? Number(query.get('limit')) : Infinity;
  if (range && !query.has('offset') && !query.has('limit')) {
    offset = Number(range[1]);
    // Both ends of the range count, so "30-59" gives offset 30 and limit 59 - 30 + 1 = 30. An end
    // before the start gives 0 rows, not a negative limit.
    limit = range[2] === '' ? Infinity : Math.max(0, Number(range[2]) - offset + 1);
  }
  // Ordering reads the row's own columns. When no embedding can drop a row, only the
  // page is shaped, as the real server embeds for the rows it returns, not the table's.
  const mayDrop =
    select.some((item) => item.kind === 'embed' && item.inner) || Object.keys(embedded).length > 0;
  let total;
  let page;
  if (mayDrop) {
    // Every matching row is shaped before counting and paging here, because a row dropped by its
    // embeds must neither count in the total nor leave a gap in the page.
    const shaped = rows
      .map((row) => ({ row, out: project(db, table, row, select, embedded) }))
      .filter((s) => s.out !== null);
    // The shaped result rides along under __out while the sort sees the source columns, so a
    // request can order by a column it did not select.
    const ordered = applyOrder(
      shaped.map((s) => Object.assign({}, s.row, { __out: s.out })),
      query.get('order'),
    );
    total = ordered.length;
    page = ordered.slice(offset, offset + limit).map((r) => r.__out);
  } else {
    const ordered = applyOrder(rows, query.get('order'));
    total = ordered.length;
    page = ordered
      .slice(offset, offset + limit)
      .map((row) => project(db, table, row, select, embedded));
  }
  const counting = /count=(exact|planned|estimated)/.test(prefer(headers));
  const extra = pageHeaders(counting ? total : undefined, offset, page.length);
  // HEAD returns before finish, so a count-only request isn't held to the single-object check.
  if (method === 'HEAD') return { status: 200, body: null, headers: extra };
  return finish(page, headers, extra);
}

function withDefaults(row) {
  // The input is spread last, so an id or created_at sent by the client wins over the generated
  // one.
  return { id: crypto.randomUUID(), created_at: new Date().toISOString(), ...row };
}

function refuseRow(table) {
  return new RestError(
    403,
    '42501',
    `new row violates row-level security policy for table "${table}"`,
  );
}

function insertRows(db, table, query, headers, body) {
  const incoming = Array.isArray(body) ? body : [body];
  const rows = db.table(table);
  const mayInsert = ruleFor(table, 'insert');
  // All incoming rows are checked before the first is written, so one row refused by the insert
  // rule leaves the whole batch unwritten.
  if (incoming.some((input) => !mayInsert(db.user ?? null, input ?? {}, db))) {
    throw refuseRow(table);
  }
  const conflict = query.get('on_conflict');
  const merge = /resolution=merge-duplicates/.test(prefer(headers));
  const ignore = /resolution=ignore-duplicates/.test(prefer(headers));
  const written = [];
  for (const input of incoming) {
    // Without on_conflict the id decides. A row lacking any of the key columns can't conflict and
    // is inserted. Rows already added by this same request are searched too, so repeats within a
    // batch are also found.
    const keys = conflict ? conflict.split(',') : ['id'];
    const existing =
      keys.every((k) => input[k] !== undefined) &&
      rows.find((r) => keys.every((k) => String(r[k]) === String(input[k])));
    if (existing) {
      if (merge) {
        const mayUpdate = ruleFor(table, 'update');
        const user = db.user ?? null;
        // An upsert that hits an existing row counts as an update, so the update rule must accept
        // the row both as it stands and as it would become. Otherwise the insert rule alone would
        // let a user overwrite a row.
        if (!mayUpdate(user, existing, db) || !mayUpdate(user, { ...existing, ...input }, db)) {
          throw refuseRow(table);
        }
        Object.assign(existing, input);
        written.push(existing);
        continue;
      }
      // An ignored duplicate isn't put in written, so it is missing from the returned rows as
      // well.
      if (ignore) continue;
      throw new RestError(
        409,
        '23505',
        `duplicate key value violates unique constraint "${table}_pkey"`,
      );
    }
    const row = withDefaults(input);
    // The write lands in the array that db.table handed out, so it lasts only if that is the
    // stored array itself.
    rows.push(row);
    written.push(row);
  }
  return returning(db, table, query, headers, written, 201);
}

function returning(db, table, query, headers, rows, status) {
  // Without the rows asked back: 201 for an insert, 204 for a change, as PostgREST answers.
  if (!/return=representation/.test(prefer(headers))) {
    return { status: status === 201 ? 201 : 204, body: null };
  }
  const select = parseSelect(query.get('select'));
  const out = rows.map((row) => project(db, table, row, select));
  const result = finish(out, headers);
  // A single-object reply answers 200 even after an insert; a list keeps the status the caller
  // passed, 201 for an insert.
  return { ...result, status: wantsObject(headers) ? 200 : status };
}

/** The rows a write's filters pick that its row rule lets the user change. */
function writableRows(db, table, query, action) {
  const { own } = readFilters(query);
  const allowed = ruleFor(table, action);
  // Rows the user may not touch are left out silently, so changing somebody else's row affects
  // nothing and raises no error, the same as a filter that matched no row.
  return db
    .table(table)
    .filter((row) => own.every((f) => f(row)))
    .filter((row) => allowed(db.user ?? null, row, db));
}

function updateRows(db, table, query, headers, body) {
  const rows = writableRows(db, table, query, 'update');
  // The changed rows must pass the rule too: a row may not be moved out of the user's reach.
  const mayUpdate = ruleFor(table, 'update');
  // Each row is tested as a merged copy before any row changes, so a refusal leaves all of them as
  // they were.
  if (rows.some((row) => !mayUpdate(db.user ?? null, { ...row, ...body }, db))) {
    throw refuseRow(table);
  }
  for (const row of rows) Object.assign(row, body);
  return returning(db, table, query, headers, rows, 200);
}

function deleteRows(db, table, query, headers) {
  const all = db.table(table);
  // The rows are removed by object identity, which needs both db.table reads to yield the same row
  // objects. The removed rows stay in gone, so they can still be returned after setTable has
  // replaced the table.
  const gone = writableRows(db, table, query, 'delete');
  db.setTable(
    table,
    all.filter((row) => !gone.includes(row)),
  );
  return returning(db, table, query, headers, gone, 200);
}

/** Runs one REST request against `db` ({table(name), setTable(name, rows), user?}). */
function handleRest(db, method, table, query, headers, body) {
  switch (method) {
    case 'GET':
    case 'HEAD':
      return selectRows(db, table, query, headers, method);
    case 'POST':
      return insertRows(db, table, query, headers, body);
    case 'PATCH':
      return updateRows(db, table, query, headers, body);
    case 'DELETE':
      return deleteRows(db, table, query, headers);
    default:
      throw new RestError(405, 'PGRST000', `method ${method} not allowed`);
  }
}

module.exports = { handleRest, RestError, parseSelect, makePredicate };
