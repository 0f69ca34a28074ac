// Writes one reply of the stand-in, with the headers a browser page needs to read it.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, prefer, range, range-unit, accept, ' +
    'accept-profile, content-profile, x-supabase-api-version, x-upsert, cache-control, x-retry-count',
  'Access-Control-Expose-Headers': 'content-range, x-supabase-api-version',
  'Access-Control-Max-Age': '600',
};

function send(res, { status = 200, body = null, headers = {} }) {
  // The page may have gone away during a slow handler or a delayed fault; writing headers after
  // the end would throw.
  if (res.writableEnded || res.destroyed) return;
  const isBuffer = Buffer.isBuffer(body);
  const isText = typeof body === 'string';
  // Text and buffers go out untouched, which lets the "malformed" fault deliver broken JSON;
  // stringifying would turn it into a valid JSON string.
  const payload =
    body === null || body === undefined ? '' : isBuffer || isText ? body : JSON.stringify(body);
  const type =
    headers['Content-Type'] ??
    (isBuffer
      ? 'application/octet-stream'
      : isText
        ? 'text/plain; charset=utf-8'
        : 'application/json; charset=utf-8');
  // The caller's headers come last, so they can replace any default, the CORS ones included.
  res.writeHead(status, { ...CORS, 'Content-Type': type, ...headers });
  res.end(status === 204 ? undefined : payload);
}

module.exports = { send, CORS };
