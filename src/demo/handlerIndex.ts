import { HttpHandler, type RequestHandler } from 'msw';

/**
 * The text a request's address must contain for a handler to take it, or null when any address
 * may do. MSW tries every handler in turn, each one parsing the address and reading the page's
 * cookies; with the demo's 150 handlers that was most of what a request cost the page. Matching
 * ignores case and a trailing slash, so the text is the path's lower-case literal part before
 * its first parameter or wildcard.
 */
function literalOf(handler: RequestHandler): string | null {
  if (!(handler instanceof HttpHandler)) return null;
  const path = handler.info.path;
  if (typeof path !== 'string') return null;
  const rest = path.replace(/^\*/, '');
  const cut = rest.search(/[:*(){}?+#]/);
  return (cut < 0 ? rest : rest.slice(0, cut)).replace(/\/$/, '').toLowerCase() || null;
}

const literals = new WeakMap<RequestHandler, string | null>();

/** The handlers that may take the request, in their order; the others cannot match it. */
export function candidateHandlers<H extends RequestHandler>(handlers: readonly H[], request: Request): H[] {
  const url = request.url.toLowerCase();
  const method = request.method.toUpperCase();
  return handlers.filter((h) => {
    if (h instanceof HttpHandler && typeof h.info.method === 'string' && h.info.method.toUpperCase() !== method) return false;
    let literal = literals.get(h);
    if (literal === undefined) literals.set(h, (literal = literalOf(h)));
    return literal === null || url.includes(literal);
  });
}
