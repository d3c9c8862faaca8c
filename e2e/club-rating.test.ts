import { expect, test } from '@playwright/test';
import { DateTime } from '../src/core/date-time';
import { GameConverter } from '../src/core/game-converter';
import { civilianWinGame } from '../src/core/testing/fixed-games';
import { signIn } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { journeyService, uniqueName } from './service-accounts';
import type { Account, ServiceClient } from './service-client';
import { createClub } from './service-commands';
import { drag } from './touch';

/** A finished game of the club refereed by the user, who also sits at seat 1, posted as the app would. */
async function postClubGame(service: ServiceClient, club: number, user: Account) {
  const game = civilianWinGame({ master: user.id, withUsers: false, started: DateTime.now() });
  const form = GameConverter.asMap(game);
  // Without an id, so that the service makes a new game of it.
  const posted = {
    ...form,
    id: 0,
    players: form.players.map((p, i) => (i === 0 ? { ...p, player: user.id } : p)),
  };
  await service.call('POST', `/clubs/${club}/games`, { json: posted });
}

// A club's owner with two games of his own slides the rating's games threshold by a finger, and the
// nominations stay in reach once the finger has lifted.
test("the club rating's threshold is slid by touch", async ({ page }) => {
  const name = uniqueName('Судья');
  const anybody = journeyService();
  const user = await anybody.signUp(name);
  const service = await anybody.signIn(name);
  const title = uniqueName('Клуб ');
  const club = createClub(title, name);
  await postClubGame(service, club, user);
  await postClubGame(service, club, user);

  await signIn(page, name);
  await page.getByRole('button', { name: 'Клубы' }).tap();
  await page.getByText(title, { exact: true }).filter({ visible: true }).tap();
  await page.getByText('Применить').tap();
  const rows = page.getByTestId('rating-pos').locator('..');
  await expect(rows.filter({ hasText: name })).toContainText('2игры');

  const threshold = page.getByRole('slider', { name: 'Порог игр' });
  await expect(threshold).toHaveAttribute('aria-valuemax', '2');
  const thumb = page.locator('.MuiSlider-thumb');
  await drag(page, thumb, 400, 0, async () => {
    await expect(page.locator('.MuiSlider-valueLabelOpen')).toHaveText('2');
  });
  await expect(threshold).toHaveAttribute('aria-valuenow', '2');
  await expect(rows.filter({ hasText: name })).toBeVisible();
  // The value's bubble is gone with the finger, and "Номинации" under where it stood takes the tap.
  await expect(page.locator('.MuiSlider-valueLabelOpen')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/rating-threshold.png' });
  await expectNoSeriousViolations(page, 'the club rating with its threshold');
  const awards = page.getByRole('button', { name: 'Номинации' });
  const box = await awards.boundingBox();
  if (box === null) throw new Error('"Номинации" is not shown');
  await awards.tap({ position: { x: box.width - 24, y: box.height - 6 } });
  await expect(page.getByText('MVP')).toBeVisible();
});
