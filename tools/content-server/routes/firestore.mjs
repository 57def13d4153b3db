/** @type {import('../handler.mjs').Route} */
export function handleFirestore() {
  return false;
}
