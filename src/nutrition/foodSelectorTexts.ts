/** The picker's own texts follow the stored language: English for "en", Arabic otherwise. */
export function foodSelectorTexts(language: string) {
  return language === 'en'
    ? { search: 'Search for food...', empty: 'No food found!' }
    : { search: 'ابحث عن الطعام...', empty: 'لم يتم العثور على طعام!' };
}
