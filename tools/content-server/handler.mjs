/**
 * The local content server: a Connect-style request handler. Requests it does not own go on
 * to `next`.
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void}
 */
export function createContentHandler() {
  return (_req, _res, next) => next();
}
