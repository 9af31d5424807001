// Which compressed form a request accepts. Shared by the app's static server and the content server.

/**
 * The encodings the Accept-Encoding header allows, brotli before gzip; q=0 refuses one, and "*"
 * stands for any encoding not named.
 * @param {string | string[] | undefined} header
 * @returns {('br' | 'gzip')[]}
 */
export function acceptedEncodings(header) {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  /** @param {string} name */
  const allows = (name) => {
    const q = weights.get(name) ?? weights.get('*');
    return q !== undefined && q > 0;
  };
  return /** @type {('br' | 'gzip')[]} */ (['br', 'gzip'].filter(allows));
}
