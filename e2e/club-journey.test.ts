import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { addNewPlayer, chooseSeats, firstSeatsDeal, giveRoles, nextUntil, stage } from './game-steps';
import { createAccount, uniqueName } from './service-accounts';
import { addClubMember, createClub } from './service-commands';
import { expectTitleBarOnTop, longPress, pullToRefresh, swipe } from './touch';
import { pickDay } from './tournament-steps';

test.use({ actionTimeout: 10_000 });

// A referee plays a game of his own by touch, gets a club, moves the game there, and finds it among
// the club's games and in the club's rating.
test('a game moved to the club is listed and counted by the club', async ({ page }) => {
  test.setTimeout(120_000);
  const referee = await register(page);
  const player = uniqueName('Игрок');

  // Settings survive a new player added from a seat.
  await page.getByRole('button', { name: 'Создать игру' }).click();
  await expectNoSeriousViolations(page, 'the game settings');
  await page.getByRole('checkbox', { name: 'ФИИМ' }).check();
  // A second mistake's message takes the place of the first at once.
  const tag = page.getByPlaceholder('Тег, например: "Рейтинг"');
  await page.getByRole('button', { name: 'Добавить тег' }).tap();
  const noTag = page.getByText('Укажите тег, который нужно добавить');
  await expect(noTag).toBeVisible();
  await tag.fill('Финал;');
  await page.getByRole('button', { name: 'Добавить тег' }).tap();
  // Well before the first message's time is up.
  await expect(page.getByText(/^Теги могут содержать только буквы/)).toBeVisible({ timeout: 2000 });
  await expect(noTag).toHaveCount(0);
  await tag.fill('Финал');
  await page.getByRole('button', { name: 'Добавить тег' }).click();
  await page.getByRole('button', { name: 'Выбрать игроков' }).click();
  await addNewPlayer(page, 1, player, true);
  await expectNoSeriousViolations(page, 'the seat picker');
  await page.getByRole('button', { name: 'Начать игру' }).click();
  await expect(page.getByRole('button', { name: 'Игра #1', exact: true })).toBeVisible();

  await giveRoles(page, firstSeatsDeal);
  await expectNoSeriousViolations(page, 'the deal');
  await nextUntil(page, /речь #1/);
  await expectNoSeriousViolations(page, 'the game screen');

  // The speaker nominates seat 5 by a tap on its number, and takes it back.
  const nominee = page.getByTestId('seat 5').getByLabel('Выставлен');
  await page.getByRole('button', { name: 'Выставить 5' }).click();
  await expect(nominee).toBeVisible();
  await page.getByRole('button', { name: 'Выставить 5' }).click();
  await expect(nominee).toHaveCount(0);

  // A swipe to the right gives a foul; the moving row covers the blue it uncovers.
  const seat5 = page.getByTestId('seat 5');
  await swipe(page, seat5, 120, async () => {
    await expect(page.getByText('Поставить фол')).toBeVisible();
    const painted = await seat5.evaluate((row) => {
      const box = row.getBoundingClientRect();
      // Right of the seat's name: the first painted background, top down, is what shows there.
      const stacked = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const painted = stacked.find((node) => getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)');
      return painted === undefined ? null : getComputedStyle(painted).backgroundColor;
    });
    expect(painted).toBe('rgb(0, 0, 0)');
  });
  await expect(seat5.getByLabel('Фолы')).toHaveText('1');

  // A long press opens the seat's menu, which stays after the lift; back closes the menu alone.
  await longPress(page, seat5);
  await expect(page.getByRole('menuitem', { name: 'Убрать фол' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the seat menu');
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(stage(page)).toHaveText(/речь #1/);

  // The first night the shooters miss, the don finds the sheriff and the sheriff the don.
  await nextUntil(page, /^стрельба №1/);
  await chooseSeats(page, [5, 6, 6]);
  await nextUntil(page, /^проверка дона/);
  await chooseSeats(page, [4, 1]);
  // The second night the shooters miss again.
  await nextUntil(page, /^стрельба №1/);
  await chooseSeats(page, [5, 6, 7]);
  await nextUntil(page, /^речь #/);

  // The referee stops the game by force: a civilian win.
  await longPress(page, stage(page));
  await page.getByRole('menuitem', { name: 'Присудить ППК' }).click();
  // Without a side chosen the dialog says so, in a red that reads on the dialog.
  await page.getByRole('button', { name: 'ППК' }).tap();
  await expect(page.getByText('Выберите победившую команду')).toBeVisible();
  await expectNoSeriousViolations(page, 'the technical defeat without a side');
  await page.getByLabel('Победившая команда').click();
  await page.getByRole('option', { name: 'победа мирных' }).click();
  await expectNoSeriousViolations(page, 'the technical defeat');
  await page.getByRole('button', { name: 'ППК' }).click();
  await expect(stage(page)).toHaveText('победа мирных');
  // A FIIM extra points dialog refuses what is no number, in a red that reads on the dialog.
  await expect(page.getByRole('switch', { name: 'Рейтинг ФИИМ' })).toBeChecked();
  await page.getByTestId('points of 2').tap();
  await page.getByRole('textbox', { name: 'Доп. баллы' }).fill('много');
  await page.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(page.getByText('Некорректное значение')).toBeVisible();
  await expectNoSeriousViolations(page, 'the extra points dialog');
  await page.getByRole('button', { name: 'Отмена' }).tap();

  // The protocol scrolls under its title bar, never over it.
  await page.getByRole('button', { name: 'Детализация игры' }).click();
  await expect(page.getByText('Победа мирных').first()).toBeVisible();
  await expect(page.getByText('Найден доном')).toBeVisible();
  await expect(page.getByText('Найден шерифом')).toBeVisible();
  await expectNoSeriousViolations(page, 'the game details');
  // With the phone turned sideways the night's cards pass under the title bar, folded and unfolded.
  const phone = page.viewportSize();
  if (phone !== null) await page.setViewportSize({ width: phone.height, height: phone.width });
  const miss = page.getByTestId('multiaction').first();
  await expectTitleBarOnTop(page, miss);
  await miss.click();
  await expect(miss).toHaveAttribute('data-open', 'true');
  await expectTitleBarOnTop(page, miss);
  if (phone !== null) await page.setViewportSize(phone);
  await page.goBack();
  await expect(stage(page)).toHaveText('победа мирных');
  await page.goBack();
  await expect(page.getByText('Мои игры')).toBeVisible();

  // The referee gets a club; the service names it in his profile from the next start on.
  const club = uniqueName('Клуб ');
  const clubId = createClub(club, referee);
  await page.reload();
  await expect(page.getByRole('link', { name: club })).toBeVisible();
  // The club has no games yet, and the tab says so.
  await expect(page.getByText('Клубные игры')).toBeVisible();
  await expect(page.getByText('Игр пока нет')).toBeVisible();
  await page.screenshot({ path: 'test-results/no-club-games.png' });
  await page.getByText('Игра #1', { exact: true }).click();
  await longPress(page, stage(page));
  await page.getByRole('menuitem', { name: 'Перенести игру в клуб' }).click();
  await expect(page.getByText(`в игры клуба '${club}'`, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  const moved = page.getByText(/Игра успешно перенесена в клубные под номером \d+/);
  await expect(moved).toBeVisible();
  const number = /(\d+)$/.exec(await moved.innerText())?.[1];
  await page.getByRole('button', { name: 'OK' }).click();
  await page.goBack();

  await expect(page.getByText('Клубные игры')).toBeVisible();
  await expect(page.getByText('Мои игры')).toHaveCount(0);
  await expect(page.getByRole('button', { name: new RegExp(`^Игра #${number} `) })).toBeVisible();
  await expectNoSeriousViolations(page, 'the home tab');

  // The club's page opens on its rating, which asks for its settings first.
  await page.getByRole('button', { name: 'Клубы' }).click();
  await expect(page.getByLabel('Мой клуб')).toBeVisible();
  await expectNoSeriousViolations(page, 'the clubs tab');
  // A club opened on the service meanwhile shows once the list is pulled down by a finger.
  const other = uniqueName('Клуб ');
  createClub(other, await createAccount('Хозяин'));
  await expect(page.getByText(other, { exact: true })).toHaveCount(0);
  await pullToRefresh(page, page.getByTestId('pull-to-refresh').filter({ visible: true }));
  await expect(page.getByText(other, { exact: true })).toBeVisible();
  await page.getByText(club, { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Применить')).toBeVisible();
  await expectNoSeriousViolations(page, 'the rating settings');
  // The period's first day is picked on a Russian calendar; the same day keeps the period.
  const firstDay = page.getByRole('button', { name: /^01\.\d\d\.\d\d$/ });
  const period = await firstDay.innerText();
  await pickDay(page, firstDay, 1, true);
  await expect(firstDay).toHaveText(period);
  await page.getByText('Применить').click();
  const rows = page.getByTestId('rating-pos').locator('..');
  const row = rows.filter({ hasText: player });
  await expect(row).toContainText('1игры');
  await expectNoSeriousViolations(page, 'the club rating');

  // Every tab opens from each of its neighbours.
  const tabs = ['Игры', 'Участники', 'Описание', 'Участники', 'Игры', 'Рейтинг'];
  const shows: Record<string, RegExp | string> = {
    Описание: /.*/,
    Участники: 'Владелец клуба',
    Игры: new RegExp(`Игра #${number}`),
    Рейтинг: 'Номинации',
  };
  for (const tab of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel').filter({ visible: true })).toContainText(shows[tab]);
  }
  await expectNoSeriousViolations(page, 'the club tabs');
  // A member added on the service meanwhile shows once the members are pulled down by a finger.
  const member = await createAccount('Член');
  addClubMember(clubId, member, 'player');
  await page.getByRole('tab', { name: 'Участники' }).click();
  const members = page.getByRole('tabpanel').filter({ visible: true });
  await expect(members).toContainText('Владелец клуба');
  await expect(members.getByText(member)).toHaveCount(0);
  await pullToRefresh(page, members.getByTestId('pull-to-refresh'));
  await expect(members.getByText(member)).toBeVisible();
  await page.getByRole('tab', { name: 'Рейтинг' }).click();

  // The nominations over the club rating, each role with its own emblem.
  await page.getByText('Номинации').click();
  await expect(page.getByText('MVP')).toBeVisible();
  await expectNoSeriousViolations(page, 'the nominations');
  await page.getByTestId('tinted-award-civ').click();
  await expect(page.getByText('Рейтинг мирных')).toBeVisible();
  // One game is the most anybody has: the threshold has nowhere to go but 1.
  const threshold = page.getByRole('slider', { name: 'Порог игр' });
  await expect(threshold).toHaveAttribute('aria-valuemax', '1');
  await expect(rows.filter({ hasText: player })).toBeVisible();
  await expectNoSeriousViolations(page, 'a nomination list');
});
