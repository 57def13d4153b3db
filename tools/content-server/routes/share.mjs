/** @type {import('../handler.mjs').Route} */
export function handleShare() {
  return false;
}
