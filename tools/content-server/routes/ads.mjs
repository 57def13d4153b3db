/** @type {import('../handler.mjs').Route} */
export function handleAds() {
  return false;
}
