import { Federation } from './federation';
import { Profile } from './profile';

/** The display's handle on its current locale. */
export interface LocaleContext {
  /** The country code of the current locale, if it names one. */
  localeCountryCode(): string | null;
}

let region: string | null = null;

function present(code: string | null | undefined): code is string {
  return code !== null && code !== undefined && code !== '';
}

/** The user's country: worked out once per run and kept, also across sign-in and sign-out. */
export const Location = {
  /** The club's country, else the profile's, else the locale's; the empty text when none names one. */
  getRegion(context: LocaleContext): string {
    if (region === null) {
      const me = Profile.me;
      region = [me.club?.region, me.region].find(present) ?? context.localeCountryCode() ?? '';
    }
    return region;
  },

  getFederation(context: LocaleContext): Federation {
    return Federation.ofRegion(Location.getRegion(context));
  },
};
