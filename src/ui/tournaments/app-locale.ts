import type { LocaleContext } from '../../core/location';
import { localeCountryCode } from '../../platform/locale';

/** The device's locale as the tournament screens ask it for a default region. */
export const appLocale: LocaleContext = { localeCountryCode };
