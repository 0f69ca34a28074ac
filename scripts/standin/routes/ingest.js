// The server function "ingest-catalog": turns a pasted catalog text into products, one per
// line, in the reply shape of the real function. The real one asks a language model; this
// one reads lines such as "Aceite 1 L.- 450" or "1 kg de arroz - 250" by rule, which is
// enough for the browser tests to drive the interpret and review screens.
const { reply } = require('../server');

const UNITS = {
  u: 'u',
  unidad: 'u',
  unidades: 'u',
  g: 'g',
  gr: 'g',
  kg: 'kg',
  ml: 'ml',
  l: 'l',
  lt: 'l',
  lb: 'lb',
};

// Words that point at a category of the built-in list; anything else is "Otros" (4).
const CATEGORIES = [
  [/arroz|frijol|pasta|harina|cereal/i, 5],
  [/aceite|salsa|sal\b|condimento/i, 11],
  [/leche|queso|huevo|yogur/i, 3],
  [/pan\b|pan |galleta|dulce/i, 2],
  [/refresco|malta|cerveza|jugo|agua/i, 1],
  [/tomate|cebolla|fruta|papa|boniato/i, 6],
  [/jab[oó]n|detergente|champ[uú]/i, 7],
];

const number = (text) => Number(text.replace(',', '.'));

/** One line of the text as an interpreted product, or null for a line without a price. */
function interpretLine(line) {
  const priced = /^(.*?)\s*\.?-\s*\$?\s*(\d+(?:[.,]\d+)?)\s*(?:cup)?\s*$/i.exec(line.trim());
  if (!priced) return null;
  let name = priced[1];
  let quantity = 1;
  let unit = 'u';
  const sized = /(\d+(?:[.,]\d+)?)\s*(unidades|unidad|kg|gr|g|ml|lt|l|lb|u)\b\.?/i.exec(name);
  if (sized) {
    quantity = number(sized[1]);
    unit = UNITS[sized[2].toLowerCase()];
    name = name.replace(sized[0], ' ');
  }
  name = name
    .replace(/^\s*de\s+/i, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (!name) return null;
  const category = CATEGORIES.find(([pattern]) => pattern.test(name));
  return {
    name: name[0].toUpperCase() + name.slice(1),
    quantity_value: quantity,
    unit,
    price: number(priced[2]),
    category_id: category ? category[1] : 4,
    currency: 'CUP',
    brand: null,
  };
}

function ingest({ method, body, user }) {
  if (method !== 'POST') return reply(405, { ok: false, error: 'Método no permitido' });
  if (!user) return reply(401, { ok: false, error: 'No autorizado' });
  if (typeof body?.catalog_text !== 'string' || !body.catalog_text.trim()) {
    return reply(400, { ok: false, error: 'catalog_text es requerido' });
  }
  const products = body.catalog_text.split(/\r?\n/).map(interpretLine).filter(Boolean);
  return { ok: true, products };
}

module.exports = (app) => {
  app.fn('ingest-catalog', ingest);
};
