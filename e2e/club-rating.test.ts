import { type APIRequestContext, expect, test } from '@playwright/test';
import { DateTime } from '../src/core/date-time';
import { GameConverter } from '../src/core/game-converter';
import { civilianWinGame } from '../src/core/testing/fixed-games';
import { signIn } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { journeyPassword, uniqueName } from './service-accounts';
import { createClub } from './service-commands';
import { drag } from './touch';

/** Signs a user up and in on the service without the app; gives his id and token. */
async function signUpWithToken(
  request: APIRequestContext,
  name: string,
): Promise<{ id: number; token: string }> {
  const form = { username: name, email: `${name.toLowerCase()}@example.com`, password: journeyPassword };
  const signup = await request.post('/v1/auth/signup', { form });
  expect(signup.ok(), await signup.text()).toBe(true);
  const { id } = (await signup.json()) as { id: number };
  const login = await request.post('/v1/auth/login', { form: { username: name, password: journeyPassword } });
  expect(login.ok(), await login.text()).toBe(true);
  const { access_token: token } = (await login.json()) as { access_token: string };
  return { id, token };
}

/** A finished game of the club refereed by the user, who also sits at seat 1, posted as the app would. */
async function postClubGame(request: APIRequestContext, club: number, user: { id: number; token: string }) {
  const game = civilianWinGame({ master: user.id, withUsers: false, started: DateTime.now() });
  const form = GameConverter.asMap(game);
  // Without an id, so that the service makes a new game of it.
  const posted = {
    ...form,
    id: 0,
    players: form.players.map((p, i) => (i === 0 ? { ...p, player: user.id } : p)),
  };
  const answer = await request.post(`/v1/clubs/${club}/games`, {
    data: posted,
    headers: { Authorization: `Bearer ${user.token}` },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
}

// A club's owner with two games of his own slides the rating's games threshold by a finger, and the
// nominations stay in reach once the finger has lifted.
test("the club rating's threshold is slid by touch", async ({ page }) => {
  const name = uniqueName('Судья');
  const user = await signUpWithToken(page.request, name);
  const title = uniqueName('Клуб ');
  const club = createClub(title, name);
  await postClubGame(page.request, club, user);
  await postClubGame(page.request, club, user);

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
