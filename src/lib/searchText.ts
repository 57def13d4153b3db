// Harakat, superscript alef, Quranic marks and tatweel: readers type without them.
const IGNORED = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;

/** The form both sides of a search are compared in: lower case, with Arabic spelling variants folded. */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(IGNORED, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064a');
}

/** Whether `name` contains `query`, ignoring case and the Arabic variants folded above. */
export function matchesSearchText(name: string, query: string): boolean {
  return foldForSearch(name).includes(foldForSearch(query));
}
