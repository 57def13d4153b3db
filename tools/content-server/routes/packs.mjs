/** @type {import('../handler.mjs').Route} */
export function handlePacks() {
  return false;
}
