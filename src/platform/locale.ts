// The app declares one locale, so its country code never changes during a run.
const appLocale = 'en-US';

/** The country code of the app's locale. */
export function localeCountryCode(): string {
  return new Intl.Locale(appLocale).region ?? '';
}
