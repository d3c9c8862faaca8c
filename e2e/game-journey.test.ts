import { expect, type Locator, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import {
  deal,
  foul,
  next,
  nextUntil,
  night,
  nominate,
  seat,
  stage,
  startLocalGame,
  stepBack,
  tapSeats,
} from './game-steps';
import { chooseFromMenu, confirm, dismissMenu, longPress, swipe } from './touch';

/** The seat numbers of the badges on a protocol card, in order. */
function badges(card: Locator): Promise<string[]> {
  return card
    .getByTestId('badges')
    .first()
    .getByTestId(/^badge /)
    .allInnerTexts();
}

// A referee plays one fixed game by touch from the deal to the mafia's win, and reads its result,
// one seat's points and the protocol.
test('a referee plays a complete game by touch', async ({ page }) => {
  test.setTimeout(180_000);
  await register(page);
  await startLocalGame(page);
  await deal(page, { don: 3, mafia: [6, 9], sheriff: 2 });

  // Day 1: two nominations, a third foul for seat 5 after his speech, a split and a failed lift.
  await expect(stage(page)).toHaveText('речь #1');
  await nominate(page, 3);
  await expect(seat(page, 3).getByLabel('Выставлен')).toBeVisible();
  // A technical foul shows as a named picture until it is taken back.
  await chooseFromMenu(page, seat(page, 7), 'Поставить тех. фол');
  await expect(seat(page, 7).getByRole('img', { name: 'Тех. фол' })).toBeVisible();
  await expectNoSeriousViolations(page, 'a speech with a nomination');
  await chooseFromMenu(page, seat(page, 7), 'Убрать тех. фол');
  await expect(seat(page, 7).getByRole('img', { name: 'Тех. фол' })).toHaveCount(0);
  await next(page, 'речь #2');
  await next(page, 'речь #3');
  await next(page, 'речь #4');
  await swipe(page, seat(page, 8), -150);
  await expect(seat(page, 8).getByLabel('Выставлен')).toBeVisible();
  await nextUntil(page, 'речь #7');
  for (let i = 0; i < 3; i++) await foul(page, 5);
  await expect(seat(page, 5).getByLabel('Фолы')).toHaveText('3');
  await nextUntil(page, 'голосование: 3, 8');
  await expectNoSeriousViolations(page, 'a vote');
  await tapSeats(page, 3, 8);
  await expect(stage(page)).toHaveText('попил: 3, 8');
  await next(page, 'оправдание #3');
  await next(page, 'оправдание #8');
  await next(page, 'попил: 3, 8');
  await next(page, 'подъём');
  await tapSeats(page, 1, 4, 7);
  await expect(seat(page, 4)).toHaveAttribute('aria-current', 'true');
  await expectNoSeriousViolations(page, 'a lift');

  // Night 1: the mafia agree on seat 10, the Don finds the sheriff, the sheriff finds seat 6.
  await night(page, { shot: 10, donCheck: 2, sheriffCheck: 6 });
  await expectNoSeriousViolations(page, "the sheriff's check");
  await next(page, 'завещание #10: ?');
  await expectNoSeriousViolations(page, 'the best-move guess');
  await tapSeats(page, 3, 6, 9);
  await expect(stage(page)).toHaveText('завещание #10: 3, 6, 9');

  // Day 2: seat 5 is silent; seat 8 is voted out, the step is taken back and again, the page reloads.
  await next(page, 'речь #2');
  await nominate(page, 9);
  await next(page, 'речь #3');
  await next(page, 'речь #4');
  await nominate(page, 8);
  await next(page, 'выставление от #5');
  await nextUntil(page, 'голосование: 9, 8');
  await next(page, 'голосование за 9');
  await tapSeats(page, 2, 5, 7);
  await next(page, 'голосование за 8');
  await next(page, 'последняя речь #8: ?');
  await stepBack(page);
  await expect(stage(page)).toHaveText('голосование за 8');
  await next(page, 'последняя речь #8: ?');
  // A reload comes back to the same game at the same stage.
  await page.reload();
  await expect(stage(page)).toHaveText('последняя речь #8: ?');

  // Night 2: the shooters miss; the Don checks seat 7, the sheriff finds the Don.
  await night(page, {
    shots: [
      [3, 1],
      [6, 4],
      [9, 4],
    ],
    donCheck: 7,
    sheriffCheck: 3,
  });

  // Day 3: seat 5's fourth foul removes him and cancels the vote; night 3 ends the game.
  await next(page, 'речь #3');
  await next(page, 'речь #4');
  await foul(page, 5);
  await expect(page.getByRole('dialog')).toContainText(
    'Вы уверены, что хотите поставить 4 фол и удалить игрока №5',
  );
  await confirm(page);
  await night(page, { shot: 1 });
  await next(page, 'завещание #1');
  await next(page, 'победа мафии');
  // At game over the strip shows the result alone: no next box, and nothing of the deal.
  await expect(page.getByText('раздача', { exact: true })).toHaveCount(0);
  await expectNoSeriousViolations(page, 'the game screen at game over');
  // A finished game is not stopped again: the strip's menu shows the forced stop disabled.
  await longPress(page, stage(page));
  await expect(page.getByRole('menuitem', { name: 'Присудить ППК' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectNoSeriousViolations(page, "the stage strip's menu at game over");
  await page.screenshot({ path: 'test-results/force-stop-at-game-over.png' });
  await dismissMenu(page);

  // The result: every seat's points, the Don's items, and the first version's points on request.
  const points = (position: number) => page.getByTestId(`points of ${position}`);
  const totals = async () => Promise.all(Array.from({ length: 10 }, (_, i) => points(i + 1).innerText()));
  expect(await totals()).toEqual(['-0.1', '0.5', '1.6', '-0.1', '-0.3', '1.6', '0.2', '-0.1', '1.6', '1']);
  await longPress(page, seat(page, 3));
  await expect(page.getByRole('menuitem')).toHaveText([
    '[1 ночь] Нашёл шерифа: +0.1',
    '[2 день] Переход в критику: +0.2',
    '[3 день] Победа за столом: +0.2',
    '[4 день] Лучшим черным: +0.1',
    'Победа: +1',
    'Добавить штраф/бонус',
  ]);
  await expectNoSeriousViolations(page, "a seat's points");
  await dismissMenu(page);
  await page.getByRole('button', { name: 'Orvanta v1' }).tap();
  await expect(points(3)).toHaveText('1.3');
  expect(await totals()).toEqual([
    '-0.15',
    '0.3',
    '1.3',
    '-0.15',
    '-0.4',
    '1.2',
    '0.1',
    '-0.15',
    '1.2',
    '0.6',
  ]);

  // The protocol, day by day and night by night.
  await page.getByRole('button', { name: 'Детализация игры' }).tap();
  await expect(page.getByTestId('roles')).toHaveText('Мафия3Игрок №36Игрок №69Игрок №9Шериф2Игрок №2');
  const day1 = page.getByTestId('day 1');
  await expect(day1.getByTestId('group card')).toContainText('Попил');
  expect(await badges(day1.getByTestId('group card'))).toEqual(['1', '4', '7']);
  // Folded, the group card alone shows: nothing of the cards it unfolds into.
  await expect(day1.getByTestId('card 3')).toBeHidden();
  await day1.getByTestId('group card').screenshot({ path: 'test-results/folded-group-card.png' });
  await day1.getByTestId('group card').tap();
  await expect(day1.getByTestId('card 3')).toBeVisible();
  expect(await badges(day1.getByTestId('card 3'))).toEqual(['6', '7', '8', '9', '10']);
  expect(await badges(day1.getByTestId('card 8'))).toEqual(['1', '2', '3', '4', '5']);
  const night1 = page.getByTestId('night 1');
  await expect(night1.getByTestId('card 2')).toContainText('Найден доном');
  await expect(night1.getByTestId('card 6')).toContainText('Найден шерифом');
  // The guesses come back from the device largest first.
  await expect(night1.getByTestId('card 10')).toHaveText(/Игрок №10ЛХ:\s*9\s*6\s*3Отстрел/);
  const day2 = page.getByTestId('day 2');
  await expect(day2.getByTestId('card 8')).toContainText('ЛХ:нет');
  expect(await badges(day2.getByTestId('card 8'))).toEqual(['1', '3', '4', '6', '8', '9']);
  expect(await badges(day2.getByTestId('card 9'))).toEqual(['2', '5', '7']);
  const night2 = page.getByTestId('night 2');
  await expect(night2.getByTestId('card 7')).toContainText('Проверка дона');
  await expect(night2.getByTestId('card 3')).toContainText('Найден шерифом');
  await expect(night2.getByTestId('group card')).toContainText('Промах');
  await expect(page.getByTestId('day 3').getByTestId('card 5')).toContainText('удален');
  await expect(page.getByTestId('night 3').getByTestId('card 1')).toContainText('Отстрел');
  await expect(page.getByText('Победа мафии', { exact: true })).toBeVisible();
  await expect(page.getByTestId('winners').locator('> div')).toHaveCount(3);
  await expectNoSeriousViolations(page, 'the protocol');

  // Day 1's voting table: the nominations, the two split rounds and the three lifters.
  // Its divider line, since a tap on the group card unfolds the card instead.
  await day1.locator('> div').first().tap();
  const table = page.getByRole('dialog');
  await expect(table.getByRole('row')).toHaveText([
    '↓12↑',
    '1388👍',
    '288',
    '388',
    '4888👍',
    '588',
    '633',
    '733👍',
    '833',
    '933',
    '1033',
  ]);
  // The lifts are drawn pictures, not a glyph that a phone may lack.
  await expect(table.getByRole('img', { name: '👍' })).toHaveCount(3);
  await table.screenshot({ path: 'test-results/voting-table.png' });
  await expectNoSeriousViolations(page, 'the voting table');
  await table.getByRole('button', { name: 'OK' }).tap();
  await expect(table).toBeHidden();
});
