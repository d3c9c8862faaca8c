import { expect, type Page, test } from '@playwright/test';
import { register, signIn } from './accounts';
import { expectNoSeriousViolations, settle } from './axe';
import { playShortGame, seatName, shortGameTotals } from './game-steps';
import { signUpAll } from './service-accounts';
import { createClub } from './service-commands';
import { confirm, pullToRefresh, swipe, swipeAt } from './touch';
import { addPicked, openTab, openTournament, pickDay, removeByMenu, tab, topPage } from './tournament-steps';

const tabs = ['Описание', 'Участники', 'Игры', 'Рейтинг', 'Награды', 'Админы'];

test('a tournament from its creation to its published scores', async ({ page, browser }) => {
  test.setTimeout(180_000);
  const head = await register(page);
  createClub('Клуб турниров', head);
  const suffix = head.slice('Судья'.length);
  const players = await signUpAll(`Игрок${suffix}x`, 10);
  const [referee] = await signUpAll(`Арбитр${suffix}`, 1);

  // The head of a club creates the tournament, with its dates picked on a Russian calendar.
  await page.reload();
  await page.getByRole('button', { name: 'Турниры' }).tap();
  await expectNoSeriousViolations(page, 'the tournaments tab');
  await page.getByRole('button', { name: 'Создать турнир' }).tap();
  await expectNoSeriousViolations(page, 'the tournament editor');
  await page.getByLabel('Название').fill('Весенний кубок');
  await page.getByLabel('Город').fill('Казань');
  await pickDay(page, 'Дата начала', 15);
  await expect(page.getByLabel('Дата начала')).toHaveValue(/^15\.\d\d\.\d{4}$/);
  await page.getByRole('button', { name: 'Создать', exact: true }).tap();

  // Without stars it is listed only with "Без звезд"; a pull brings it back as the service has it.
  await page.getByRole('button', { name: 'Настройки' }).tap();
  await page.getByText('Без звезд').tap();
  await expectNoSeriousViolations(page, 'the tournament filters');
  await page.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(page.getByText('Весенний кубок')).toBeVisible();
  await pullToRefresh(page, page.getByTestId('pull-to-refresh').filter({ hasText: 'Весенний кубок' }));
  await page.getByText('Весенний кубок').tap();
  await expectNoSeriousViolations(page, "the tournament's description");

  // The head gives it three stars and a new name.
  await page.getByRole('button', { name: 'Редактировать' }).tap();
  await page.getByLabel('Звезда 3').tap();
  await page.getByLabel('Название').fill('Весенний кубок Казани');
  await page.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(page.getByRole('banner').last()).toHaveText(/Весенний кубок Казани/);
  await expect(page.getByRole('button', { name: 'Добавить баллы' })).toBeVisible();

  // Ten players join and are verified.
  await openTab(page, 'Участники');
  for (const player of players) await addPicked(page, 'Добавить игрока', player);
  for (let verified = 0; verified < players.length; verified++) {
    await topPage(page).getByRole('button', { name: 'Не подтверждён' }).first().tap();
  }
  await expect(topPage(page).getByRole('button', { name: 'Подтверждён' })).toHaveCount(10);
  await expectNoSeriousViolations(page, "the tournament's members");

  // A team of two.
  await page.getByRole('button', { name: 'Команды' }).tap();
  await expectNoSeriousViolations(page, "the tournament's teams");
  await page.getByLabel('Название команды').fill('Команда А');
  await topPage(page).getByRole('button', { name: 'Добавить', exact: true }).tap();
  await page.getByText('Команда А').tap();
  await addPicked(page, 'Добавить игрока', players[0]);
  await addPicked(page, 'Добавить игрока', players[1]);
  await expectNoSeriousViolations(page, 'a team');
  await topPage(page).getByRole('button', { name: 'Назад' }).tap();
  await expect(topPage(page).getByText(`${players[0]}, ${players[1]}`)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Назад' }).tap();

  // The referee becomes an admin, is made an owner and a referee again.
  await openTab(page, 'Админы');
  await addPicked(page, 'Добавить админа', referee);
  // The role icons of the admins' rows; the head's name begins with "Судья" too.
  const role = (name: string) => topPage(page).getByLabel(name, { exact: true });
  await expect(role('Судья')).toHaveCount(1);
  // Each change has landed once the icons show it: the row shows a spinner meanwhile.
  await topPage(page).getByRole('button', { name: 'Сменить роль' }).tap();
  await expect(role('Владелец')).toHaveCount(2);
  await expect(role('Судья')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Сменить роль' }).tap();
  await expect(role('Судья')).toHaveCount(1);
  await expect(role('Владелец')).toHaveCount(1);
  await expectNoSeriousViolations(page, "the tournament's admins");

  // Every tab opens from each of its neighbours, the members and the admins from each other, and by a swipe.
  for (const name of [...tabs.slice(0, -1).reverse(), ...tabs.slice(1), 'Участники', 'Админы'])
    await openTab(page, name);
  await openTab(page, 'Описание');
  await swipe(page, topPage(page).getByText('Казань, Соединенные Штаты'), -150);
  await expect(tab(page, 'Участники')).toHaveAttribute('aria-selected', 'true');
  // Also below a short tab's content, where a swipe to the right on the first tab stays in the app.
  const screen = page.viewportSize() ?? { width: 412, height: 839 };
  const below = { x: Math.round(screen.width / 2), y: screen.height - 60 };
  await openTab(page, 'Описание');
  await swipeAt(page, below, -150);
  await expect(tab(page, 'Участники')).toHaveAttribute('aria-selected', 'true');
  await swipeAt(page, below, 150);
  await expect(tab(page, 'Описание')).toHaveAttribute('aria-selected', 'true');
  await swipeAt(page, below, 150);
  await expect(tab(page, 'Описание')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('banner').last()).toHaveText(/Весенний кубок Казани/);

  for (const name of ['Игры', 'Рейтинг', 'Награды']) {
    await openTab(page, name);
    await expectNoSeriousViolations(page, `the tournament's tab ${name}`);
  }

  // A game of the tournament picked by hand: its stage is named for screen readers.
  await openTab(page, 'Игры');
  await topPage(page).getByRole('button', { name: 'Новая игра' }).tap();
  await expect(page.getByRole('combobox', { name: 'Стадия' })).toHaveText('Отборы');
  await expect(page.getByLabel('Коэффициент')).toHaveAttribute('inputmode', 'decimal');
  await expectNoSeriousViolations(page, "a tournament game's settings");
  await topPage(page).getByRole('button', { name: 'Назад' }).tap();

  // The seating wizard: one table of ten, two rounds, the referee at the table. With a team of two
  // the seating is refused and nothing is created.
  await seatTwoRounds(page, referee, true);
  await expect(
    page.getByText(
      'Для командных турниров рассадка работает только если число столов совпадает с числом участников в команде',
    ),
  ).toBeVisible();
  for (let pages = 0; pages < 4; pages++) await topPage(page).getByRole('button', { name: 'Назад' }).tap();
  await expect(topPage(page).getByText(/^Игра \d, Стол/)).toHaveCount(0);

  // Without the team the same seating creates both games.
  await openTab(page, 'Участники');
  await topPage(page).getByRole('button', { name: 'Команды' }).tap();
  await removeByMenu(page, topPage(page).getByText('Команда А'), 'Удалить команду');
  await expect(topPage(page).getByText('Команда А')).toBeHidden();
  await topPage(page).getByRole('button', { name: 'Назад' }).tap();
  await openTab(page, 'Игры');
  await seatTwoRounds(page, referee);
  await expect(topPage(page).getByText(/^Игра \d, Стол 1$/)).toHaveText(['Игра 2, Стол 1', 'Игра 1, Стол 1']);

  // The referee signs in on another phone and plays the first game to the mafia's win.
  const phone = await browser.newContext(test.info().project.use);
  const refereePage = await phone.newPage();
  await signIn(refereePage, referee);
  await openTournament(refereePage, 'Весенний кубок Казани', 'Игры');
  await topPage(refereePage).getByText('Игра 1, Стол 1').tap();
  await playShortGame(refereePage);
  const totals = await Promise.all(
    Array.from({ length: 10 }, (_, i) => refereePage.getByTestId(`points of ${i + 1}`).innerText()),
  );
  expect(totals).toEqual(shortGameTotals);
  const don = await seatName(refereePage, 1);
  expect(players).toContain(don);
  // Uploaded: the save's spinner gives way to the edit button, not to the save error.
  await expect(refereePage.getByRole('button', { name: 'Редактировать игру' })).toBeVisible();
  await phone.close();

  // The head publishes the points: the Don of that game is first of the ten, with 46 points for three stars.
  await openTab(page, 'Описание');
  await topPage(page).getByRole('button', { name: 'Добавить баллы' }).tap();
  const rows = topPage(page).locator('[data-changed]');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText(don);
  await expect(rows.first()).toContainText('+46');
  await expect(rows.nth(4)).toContainText('+34');
  await expect(topPage(page).locator('[data-changed="true"]')).toHaveCount(10);
  await expectNoSeriousViolations(page, "the tournament's scores");
  await topPage(page).getByRole('button', { name: 'Добавить', exact: true }).tap();
  await expect(topPage(page).locator('[data-changed]')).toHaveCount(0);

  // The tournament's rating and awards put the Don first; so do the federation rating and his tournaments.
  const ratingRows = () => topPage(page).getByTestId('rating-pos').locator('..');
  await openTab(page, 'Рейтинг');
  await expect(ratingRows()).toHaveCount(10);
  await expect(ratingRows().first()).toContainText(don);
  await expect(ratingRows().first()).toContainText('1.6баллы');
  await openTab(page, 'Награды');
  // The rating tab, kept since it was opened, is hidden now.
  const awards = (text: string) =>
    topPage(page).getByText(text, { exact: true }).filter({ visible: true }).first();
  await expect(awards(don)).toBeVisible();
  await expect(awards('1.6')).toBeVisible();
  await expectWholePictures(page, 'podium');
  await topPage(page).getByRole('button', { name: 'Назад' }).tap();
  // Its card shows the published points at once.
  const card = page.getByRole('button', { name: /Весенний кубок Казани/ });
  await expect(card.getByLabel('Баллы добавлены')).toBeVisible();
  await page.getByRole('button', { name: 'Рейтинг', exact: true }).tap();
  const federation = page.getByTestId('pull-to-refresh').filter({ visible: true });
  await pullToRefresh(page, federation);
  // Not a player whose name goes on from the Don's ("…x1" and "…x10").
  const leader = federation.getByRole('button').filter({ hasText: new RegExp(`${don}(?!\\d)`) });
  await expect(leader.getByTestId('rating-pos')).toHaveText('1');
  await expect(leader).toContainText('46баллов');
  await expect(leader).toContainText('1турнир');
  await expectNoSeriousViolations(page, 'the federation rating');
  await leader.tap();
  await expect(page.getByRole('banner').last()).toHaveText(new RegExp(don));
  await expect(topPage(page)).toContainText('Весенний кубок Казани');
  await expect(topPage(page)).toContainText('46баллов');
  await expectWholePictures(page, 'tournaments');
  await expectNoSeriousViolations(page, "a player's tournaments");
});

/** The place medals of the top page stand whole inside their rows; the screen is kept as the named shot. */
async function expectWholePictures(page: Page, shot: string): Promise<void> {
  const medals = topPage(page).locator('img[src^="images/top"]');
  await expect(medals.first()).toBeVisible();
  const cut = await medals.evaluateAll((pictures) =>
    pictures.flatMap((picture) => {
      const box = picture.getBoundingClientRect();
      for (let frame = picture.parentElement; frame !== null; frame = frame.parentElement) {
        if (getComputedStyle(frame).overflow === 'visible') continue;
        const clip = frame.getBoundingClientRect();
        return box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5 ? [picture.outerHTML] : [];
      }
      return [];
    }),
  );
  expect(cut).toEqual([]);
  await settle(page);
  await page.screenshot({ path: `test-results/medals-${shot}.png` });
}

/**
 * From the games tab: the wizard with one table, two rounds and the referee, up to its confirmed
 * generation; `scan` runs the accessibility scan on each of its steps.
 */
async function seatTwoRounds(page: Page, referee: string, scan = false): Promise<void> {
  const check = (screen: string) => (scan ? expectNoSeriousViolations(page, screen) : Promise.resolve());
  await topPage(page).getByRole('button', { name: 'Рассадка' }).tap();
  await expect(page.getByLabel('Количество столов')).toHaveValue('1');
  await check("the seating wizard's parameters");
  await page.getByLabel('Количество игр').fill('2');
  await expect(page.getByLabel('Коэффициент')).toHaveAttribute('inputmode', 'decimal');
  await pickDay(page, 'Дата', 20, scan);
  await expect(page.getByLabel('Дата', { exact: true })).toHaveValue(/^20\./);
  await topPage(page).getByRole('button', { name: 'Дальше' }).tap();
  await page.getByLabel('Стол №1').tap();
  await page.getByRole('option', { name: referee }).tap();
  await check("the seating wizard's referees");
  await topPage(page).getByRole('button', { name: 'Дальше' }).tap();
  await expect(topPage(page).getByPlaceholder(/^Игрок №/)).toHaveCount(10);
  await check("the seating wizard's players");
  await topPage(page).getByRole('button', { name: 'Дальше' }).tap();
  await expect(
    topPage(page).getByText('Поскольку всего 1 стол, рассадить игроков уже не получится.'),
  ).toBeVisible();
  await check("the seating wizard's pairs");
  await topPage(page).getByRole('button', { name: 'Добавить 2 игры' }).tap();
  await expect(page.getByRole('dialog')).toContainText(
    'Вы готовы добавить рассадку на 2 игры за 1 столом в стадии "Отборы"?',
  );
  await confirm(page);
}
