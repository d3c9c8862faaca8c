import { expect, type Page, type Route, test } from '@playwright/test';
import { signIn } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { seatingTournament, serviceGames } from './seating-steps';
import { journeyService } from './service-accounts';
import { createClub } from './service-commands';
import { confirm } from './touch';
import { openTournament, topPage } from './tournament-steps';

/**
 * Breaks the network for the tournament's game creations once `passing` more have gone through:
 * the next one is made on the service but its answer is lost, and every one after it fails.
 */
async function breakCreations(page: Page, passing: number): Promise<void> {
  let seen = 0;
  await page.unroute(creations);
  await page.route(creations, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    seen++;
    if (seen <= passing) return route.fallback();
    if (seen === passing + 1) await route.fetch();
    await route.abort('internetdisconnected');
  });
}

const creations = '**/v1/competitions/*/games';

/** The titles of the games tab's cards, scrolled through from top to bottom. */
async function listedTitles(page: Page): Promise<string[]> {
  const titles = new Set<string>();
  const card = topPage(page).getByText(/^Игра \d+, Стол \d+$/);
  await card.first().waitFor();
  for (let step = 0; step < 50; step++) {
    for (const text of await card.allInnerTexts()) titles.add(text);
    const moved = await card.first().evaluate((element) => {
      let box: HTMLElement | null = element.parentElement;
      while (box !== null && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY))
        box = box.parentElement;
      if (box === null || box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return false;
      box.scrollTop += box.clientHeight / 2;
      return true;
    });
    if (!moved) break;
  }
  return [...titles].sort();
}

// Forty players at four tables for three rounds: the network breaks twice while the games are made.
// The games made stay and are listed, trying again makes only the missing ones, and after a reload
// the wizard finishes the seating from the one kept on the phone.
test('a seating that the network breaks is finished with one game per round and table', async ({ page }) => {
  test.setTimeout(180_000);
  const prefix = `Р${Date.now() % 100000}`;
  const tournament = await seatingTournament(journeyService(), prefix, { players: 40, ownClub: createClub });
  await signIn(page, tournament.head.username);

  await openTournament(page, tournament.name, 'Игры');
  await topPage(page).getByRole('button', { name: 'Рассадка' }).tap();
  await expect(page.getByLabel('Количество столов')).toHaveValue('4');
  await page.getByLabel('Количество игр').fill('3');
  await topPage(page).getByRole('button', { name: 'Дальше' }).tap();
  await expect(page.getByLabel('Стол №4')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Дальше' }).tap();
  // The players in name order; only the rows in view are drawn.
  await expect(topPage(page).getByPlaceholder('Игрок №1', { exact: true })).toHaveValue(`${prefix}Игрок1`);
  expect(
    await topPage(page)
      .getByPlaceholder(/^Игрок №/)
      .count(),
  ).toBeLessThan(40);
  await expectNoSeriousViolations(page, "the seating wizard's forty players");
  await topPage(page).getByRole('button', { name: 'Дальше' }).tap();

  // Three games are made, the fourth is made but its answer is lost, the rest fail.
  await breakCreations(page, 3);
  await topPage(page).getByRole('button', { name: 'Добавить 12 игр' }).tap();
  await confirm(page);
  const failed = topPage(page).getByText(
    /^Создано игр: 3 из 12; повторите, чтобы создать остальные\. Нет связи/,
  );
  await expect(failed).toBeVisible();
  await page.screenshot({ path: 'test-results/seating-failed.png' });
  await expectNoSeriousViolations(page, 'a seating that failed part-way');

  // The network returns for three more games, then breaks again.
  await breakCreations(page, 3);
  await topPage(page).getByRole('button', { name: 'Добавить 12 игр' }).tap();
  await confirm(page);
  await expect(topPage(page).getByText(/^Создано игр: 7 из 12;/)).toBeVisible();
  expect(await serviceGames(tournament)).toHaveLength(8);

  // After a reload the wizard offers to finish the seating kept on the phone.
  await page.unroute(creations);
  await page.reload();
  await openTournament(page, tournament.name, 'Игры');
  await topPage(page).getByRole('button', { name: 'Рассадка' }).tap();
  await expect(
    topPage(page).getByText('Прошлая рассадка создана не полностью: игр создано 8 из 12.'),
  ).toBeVisible();
  // Slid in all the way.
  await expect(topPage(page)).toHaveCSS('transform', 'none');
  await page.screenshot({ path: 'test-results/seating-unfinished.png' });
  await expectNoSeriousViolations(page, 'an unfinished seating offered to be finished');
  await topPage(page).getByRole('button', { name: 'Завершить рассадку' }).tap();
  await expect(topPage(page).getByRole('button', { name: 'Рассадка' })).toBeVisible();

  // One game per round and table, every player once in each round, and the tab lists what the service holds.
  const games = await serviceGames(tournament);
  const slots = games.map((game) => `Игра ${game.num}, Стол ${game.table}`).sort();
  expect(slots).toEqual(
    [1, 2, 3].flatMap((num) => [1, 2, 3, 4].map((table) => `Игра ${num}, Стол ${table}`)).sort(),
  );
  const everybody = tournament.players.map((player) => player.id).sort();
  for (const num of [1, 2, 3]) {
    const seated = games.filter((game) => game.num === num).flatMap((game) => game.players);
    expect(seated.sort()).toEqual(everybody);
  }
  expect(await listedTitles(page)).toEqual(slots);
});
