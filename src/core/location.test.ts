/*
 * Checks where the user's country comes from (club, profile, locale, then the empty text) and
 * which federation follows from it. The first lookup fixes the region in a module variable, so
 * each test calls load first and works with its own module instances.
 */
import { describe, expect, it, vi } from 'vitest';

// The region is kept for the whole run, so each case loads the modules afresh.
async function load() {
  // Has to run before the imports, which then share one fresh set of modules: the Profile a test
  // signs in is the one Location reads.
  vi.resetModules();
  const { Location } = await import('./location');
  const { Profile } = await import('./profile');
  const { Club } = await import('./club');
  const { Federation } = await import('./federation');
  return { Location, Profile, Club, Federation };
}

const locale = (code: string | null) => ({ localeCountryCode: vi.fn(() => code) });

describe('Location', () => {
  it("takes the club's region before the profile's", async () => {
    const { Location, Profile, Club, Federation } = await load();
    const club = new Club({ id: 12, title: 'Red', region: 'KZ' });
    Profile.me = new Profile(42, 'token', 'Ann', undefined, club, 'RU');
    const context = locale('US');
    expect(Location.getRegion(context)).toBe('KZ');
    expect(Location.getFederation(context)).toBe(Federation.asia);
    // The club's KZ ends the search before the locale is asked, and getFederation answers from the
    // kept region.
    expect(context.localeCountryCode).not.toHaveBeenCalled();
  });

  it("takes the profile's region when the club names none", async () => {
    const { Location, Profile, Club } = await load();
    Profile.me = new Profile(42, 'token', 'Ann', undefined, new Club({ id: 12, title: 'Red' }), 'BY');
    expect(Location.getRegion(locale('US'))).toBe('BY');
  });

  it('gives a signed-out user the locale country, US, and europe', async () => {
    const { Location, Federation } = await load();
    expect(Location.getRegion(locale('US'))).toBe('US');
    expect(Location.getFederation(locale('US'))).toBe(Federation.europe);
  });

  it('keeps an empty region for the run, also after a sign-in', async () => {
    const { Location, Profile, Federation } = await load();
    const context = locale(null);
    expect(Location.getRegion(context)).toBe('');
    expect(Location.getFederation(context)).toBe(Federation.europe);
    Profile.me = new Profile(42, 'token', 'Ann', undefined, null, 'RU');
    // The empty text is not null, so it counts as worked out: neither RU nor KZ replaces it.
    expect(Location.getRegion(locale('KZ'))).toBe('');
    expect(context.localeCountryCode).toHaveBeenCalledTimes(1);
  });

  it('skips an empty region text', async () => {
    const { Location, Profile, Club } = await load();
    Profile.me = new Profile(42, 'token', 'Ann', undefined, new Club({ id: 12, title: 'Red', region: '' }), 'RU');
    // A plain ?? chain would stop at the club's empty text; present rejects it, so find goes on to
    // RU.
    expect(Location.getRegion(locale('US'))).toBe('RU');
  });
});
