// What the bench and its cases share: the median of a run's samples, the stand-in's control
// paths, the stored session of a signed-in page and a page that reaches only this machine.

// supabase-js keeps the session under "sb-<first label of the backend host>-auth-token".
const SESSION_KEY = 'sb-127-auth-token';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A request to a stand-in control path (see scripts/standin/server.js); throws on a refusal. */
async function standinControl(standinUrl, path, init) {
  const res = await fetch(`${standinUrl}/__standin/${path}`, init);
  if (!res.ok) throw new Error(`stand-in ${path}: HTTP ${res.status}`);
  return res;
}

/** POSTs `body` to a control path; gives its JSON answer, or null for an empty one. */
async function standinPost(standinUrl, path, body) {
  const res = await standinControl(standinUrl, path, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return res.status === 204 ? null : res.json();
}

/** A page script that stores `session` before the app starts, as a signed-in run left it. */
const sessionScript = (session) =>
  `window.localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(JSON.stringify(session))});`;

/** Aborts every request of the page that leaves this machine. */
function localOnly(page) {
  return page.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
}

module.exports = { SESSION_KEY, median, standinControl, standinPost, sessionScript, localOnly };
