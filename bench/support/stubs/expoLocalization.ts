/** The phone's preferred languages: English, so that the benches read the English texts. */
export const getLocales = () => [{ languageTag: 'en-US', languageCode: 'en' }];
