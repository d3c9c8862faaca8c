/** @vitest-environment happy-dom */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Profile } from '../../core/profile';
import { refereeId, withDataLayer } from '../../model/testing/game-store-fixture';
import { UrlLauncher } from '../../platform/url-launcher';
import { countRootRedraws, renderWithHost } from '../common/ui-test-host';
import { HomeTab } from './home-tab';
import { isSafePicture } from './home-links';

// The region is worked out once per run, so this file holds the one Asian user.
withDataLayer();
// Registers hooks that give each test a new `AppState` and clear it afterwards, so it must be
// called at the top level, before the tests run.
countRootRedraws();

afterEach(() => {
  cleanup();
  // The opener is a static field shared by the tests; without this reset, a recorder set by one
  // test would still receive the next one's links.
  UrlLauncher.opener = null;
});

describe('the banner', () => {
  it('promotes the tournament to a user of the Asia federation', async () => {
    // The profile has to be set before the tab is drawn, since the banner depends on its 'KZ'
    // region.
    Profile.me = new Profile(refereeId, 'token', 'Судья', undefined, null, 'KZ');
    const opened: string[] = [];
    UrlLauncher.opener = (url) => opened.push(url);
    renderWithHost(<HomeTab />);
    expect(screen.getByText('NEW SEASON')).toBeTruthy();
    expect(screen.getByText('03.08.2024')).toBeTruthy();
    expect(screen.queryByText('Orvanta Scoring 2.0.1')).toBeNull();
    // No channel address in this build: the tap opens nothing.
    await userEvent.click(screen.getByText('NEW SEASON'));
    expect(opened).toEqual([]);
  });

  // A path on the own site and an https address are accepted. '//img.example/promo.png' also
  // begins with a slash, but browsers resolve it to another host, so a check for a leading slash
  // alone would not do.
  it.each([
    ['/images/promo.png', true],
    ['https://img.example/promo.png', true],
    ['//img.example/promo.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
  ])('uses the picture %j: %s', (url, used) => {
    expect(isSafePicture(url)).toBe(used);
  });
});
