import { expect, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { chooseFromMenu, swipe } from './touch';

// The referee's steps on the game screen, by touch, for any journey that runs a game.

/** Seats of the deal. */
export interface Deal {
  readonly don: number;
  readonly mafia: readonly [number, number];
  readonly sheriff: number;
}

/** The current stage's box of the stage strip. */
export function stage(page: Page): Locator {
  return page.getByRole('button', { name: 'Текущая стадия' });
}

/** The working row of a seat, 1 to 10. */
export function seat(page: Page, position: number): Locator {
  return page.getByTestId(`seat ${position}`);
}

/** From the home tab: a game of the referee's own, without named players, on its screen; gives its title. */
export async function openGame(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Создать игру' }).tap();
  await page.getByRole('button', { name: 'Выбрать игроков' }).tap();
  await page.getByRole('button', { name: 'Начать игру' }).tap();
  const title = page.getByRole('button', { name: /^Игра #\d+$/ });
  await expect(title).toBeVisible();
  return (await title.textContent()) ?? '';
}

/** From the home tab: a game of the referee's own on its screen at the deal. */
export async function startLocalGame(page: Page): Promise<void> {
  await openGame(page);
  await expect(stage(page)).toHaveText('раздача');
}

/** The deal most journeys use: the don at seat 1, the mafia at 2 and 3, the sheriff at 4. */
export const firstSeatsDeal: Deal = { don: 1, mafia: [2, 3], sheriff: 4 };

/** From the home tab: a local game dealt as `firstSeatsDeal` and stepped into day 1's first speech. */
export async function startDealtGame(page: Page): Promise<void> {
  await startLocalGame(page);
  await deal(page, firstSeatsDeal);
}

/** Gives the roles on the deal's rows, staying at the deal. */
export async function giveRoles(page: Page, { don, mafia, sheriff }: Deal): Promise<void> {
  // Every row of the deal has one button of each role, in seat order.
  const give = (position: number, role: string) =>
    page
      .getByRole('button', { name: role, exact: true })
      .nth(position - 1)
      .tap();
  await give(don, 'Дон');
  await give(mafia[0], 'Мафия');
  await give(mafia[1], 'Мафия');
  await give(sheriff, 'Шериф');
}

/** Gives the roles on the deal's rows and steps on to the first speech. */
export async function deal(page: Page, roles: Deal): Promise<void> {
  await giveRoles(page, roles);
  await next(page, 'договорка');
  await next(page, 'осмотр шерифа');
  await next(page, /^речь #/);
}

/** Taps the stage strip once; with a label, waits for the stage it leads to. */
export async function next(page: Page, label?: string | RegExp): Promise<void> {
  await stage(page).tap();
  if (label !== undefined) await expect(stage(page)).toHaveText(label);
}

/** Taps on until the current stage reads as given; refuses to run past a few dozen stages. */
export async function nextUntil(page: Page, label: string | RegExp): Promise<void> {
  const matches = (text: string) => (typeof label === 'string' ? text === label : label.test(text));
  for (let steps = 0; steps < 40; steps++) {
    if (matches(await stage(page).innerText())) return;
    const before = await stage(page).innerText();
    await stage(page).tap();
    await expect(stage(page)).not.toHaveText(before);
  }
  throw new Error(`The game never reached the stage ${String(label)}`);
}

/** Taps the rows of the seats, in order, as the current stage's selection. */
export async function tapSeats(page: Page, ...positions: number[]): Promise<void> {
  for (const position of positions) await seat(page, position).tap();
}

/** The current speaker nominates the seat by a tap on its number. */
export async function nominate(page: Page, position: number): Promise<void> {
  await page.getByRole('button', { name: `Выставить ${position}`, exact: true }).tap();
}

/** Gives the seat a foul by swiping its row to the right. */
export async function foul(page: Page, position: number): Promise<void> {
  await swipe(page, seat(page, position), 150);
}

/** Steps back one stage from the strip's menu. */
export async function stepBack(page: Page): Promise<void> {
  await chooseFromMenu(page, stage(page), 'Вернуться назад');
}

/** What the referee records in one night; a night without a common shot lists each shooter's target. */
export interface Night {
  readonly shot?: number;
  readonly shots?: readonly (readonly [shooter: number, target: number])[];
  readonly donCheck?: number;
  readonly sheriffCheck?: number;
}

/** Taps on to the night's shooting and records it up to the sheriff's check. */
export async function night(page: Page, { shot, shots = [], donCheck, sheriffCheck }: Night): Promise<void> {
  await nextUntil(page, 'стрельба: ?');
  if (shot !== undefined) {
    await tapSeats(page, shot);
    await expect(stage(page)).toHaveText(`стрельба: ${shot}`);
  }
  for (const [shooter, target] of shots) {
    await next(page, `стрельба №${shooter}: ?`);
    await tapSeats(page, target);
  }
  await next(page, 'проверка дона: ?');
  if (donCheck !== undefined) await tapSeats(page, donCheck);
  await next(page, 'проверка шерифа: ?');
  if (sheriffCheck !== undefined) await tapSeats(page, sheriffCheck);
}

/** At a speech: the speaker nominates the only candidate of the day, who is voted out by everybody. */
export async function voteOut(page: Page, candidate: number): Promise<void> {
  await nominate(page, candidate);
  await nextUntil(page, `голосование: ${candidate}`);
  await next(page, `голосование за ${candidate}`);
  await next(page, new RegExp(`^последняя речь #${candidate}`));
}

/** The deal of the short game. */
export const shortGameDeal: Deal = { don: 1, mafia: [2, 3], sheriff: 10 };

/** The points of seats 1 to 10 after the short game, as its seat rows show them (the own scoring's second version). */
export const shortGameTotals = ['1.6', '1.5', '1.5', '-0.3', '-0.3', '-0.3', '-0.1', '-0.1', '0.15', '-0.05'];

/**
 * From the deal, a game that the mafia win on day 3: the Don finds the sheriff, two civilians are shot
 * and two voted out. Seat 1, the Don, ends with the most points.
 */
export async function playShortGame(page: Page): Promise<void> {
  await deal(page, shortGameDeal);
  await night(page, { shot: 9, donCheck: 10, sheriffCheck: 2 });
  await next(page, 'завещание #9: ?');
  await next(page, 'речь #2');
  await voteOut(page, 8);
  await night(page, { shot: 7 });
  await next(page, 'завещание #7: ?');
  await next(page, 'речь #3');
  await voteOut(page, 6);
  await next(page, 'победа мафии');
}

/** The name on a seat's row. */
export async function seatName(page: Page, position: number): Promise<string> {
  const text = await seat(page, position).innerText();
  return text.split('\n')[1]?.trim() ?? '';
}

/**
 * Picks a new player's seat field, registers him through the picker's dialog and keeps him there;
 * `mistakeFirst` has the dialog refuse an address without a domain first, and scans it so.
 */
export async function addNewPlayer(
  page: Page,
  position: number,
  name: string,
  mistakeFirst = false,
): Promise<void> {
  const field = page.getByPlaceholder(`Игрок №${position}`, { exact: true });
  await field.fill(name);
  await page.getByRole('option', { name: /Добавить нового игрока/ }).click();
  await expect(page.getByText(`Добавить игрока "${name}"?`)).toBeVisible();
  const email = page.getByRole('textbox', { name: 'Контактный email' });
  if (mistakeFirst) {
    await email.fill(name.toLowerCase());
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(page.getByText('Введите корректный email')).toBeVisible();
    await expectNoSeriousViolations(page, 'the new player dialog');
  }
  await email.fill(`${name.toLowerCase()}@example.com`);
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(field).toHaveValue(name);
}

/**
 * Taps the seats' rows, one as the choice of each stage from the current one on (the shooters' shots,
 * the checks), stepping on between them.
 */
export async function chooseSeats(page: Page, positions: readonly number[]): Promise<void> {
  for (const [i, position] of positions.entries()) {
    if (i > 0) await stage(page).click();
    await seat(page, position).click();
    await expect(stage(page)).toHaveText(new RegExp(`: ${position}$`));
  }
}
