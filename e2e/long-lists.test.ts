import { expect, test } from '@playwright/test';
import { signIn } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { createAccount, journeyService } from './service-accounts';
import { createClub } from './service-commands';
import { confirm, longPress, scrollUntilShown, swipe } from './touch';
import { openTournament, tab, topPage } from './tournament-steps';

const players = 160;

// Lists of many rows, as a phone's user goes through them: by the thumb, a screenful at a time.
test('a tournament of 160 players and its federation rating, scrolled far down and back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const headName = await createAccount('Судья');
  createClub(`Клуб ${headName}`, headName);
  const head = await journeyService().signIn(headName);
  const prefix = `Длинный${headName.slice('Судья'.length)}x`;
  const ids: number[] = [];
  for (let i = 1; i <= players; i++) ids.push((await head.addUser(`${prefix}${i}`)).id);
  // A tournament of World, where no other journey publishes, so that its places are the federation's.
  const id = await head.createTournament({
    name: 'Длинный кубок',
    startDate: '2026-03-15T10:00:00.000',
    rating: 3,
  });
  for (const player of ids) await head.addMember(id, player);
  await head.call('POST', `/competitions/${id}/scores`, {
    json: ids.map((player, i) => ({ player, place: i + 1, scores: 400 - i })),
  });
  await signIn(page, headName);
  const row = (list: ReturnType<typeof topPage>, n: number) =>
    list.getByRole('button').filter({ hasText: new RegExp(`${prefix}${n}(?!\\d)`) });

  // The federation rating: a far row is reached by scrolling, with only what is near drawn.
  await page.getByRole('button', { name: 'Рейтинг', exact: true }).tap();
  await page.getByLabel('Федерация').tap();
  await page.getByRole('option', { name: 'World' }).tap();
  const federation = page.getByTestId('pull-to-refresh').filter({ visible: true });
  await expect(row(federation, 1).getByTestId('rating-pos')).toHaveText('1');
  await scrollUntilShown(page, row(federation, 150));
  await expect(row(federation, 150).getByTestId('rating-pos')).toHaveText('150');
  await expect(row(federation, 150)).toContainText('251баллов');
  expect(await federation.getByTestId('rating-pos').count()).toBeLessThan(60);
  await expect(row(federation, 1)).toHaveCount(0);
  await expectNoSeriousViolations(page, 'the federation rating, far down');
  await page.screenshot({ path: test.info().outputPath('federation-far-down.png') });

  // His tournaments and back, to the home tab and back: the rating stays where it was.
  await row(federation, 150).tap();
  await expect(topPage(page)).toContainText('Длинный кубок');
  await topPage(page).getByRole('button', { name: 'Назад' }).tap();
  await expect(row(federation, 150)).toBeInViewport();
  await page.getByRole('button', { name: 'Главная', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Создать игру' })).toBeVisible();
  await page.getByRole('button', { name: 'Рейтинг', exact: true }).tap();
  await expect(row(federation, 150)).toBeInViewport();

  // The tournament's members, newest first: the first to join is far down, and the head removes him.
  // Listed now that World is the federation chosen.
  await openTournament(page, 'Длинный кубок', 'Участники');
  const members = topPage(page);
  const first = members.getByText(`${prefix}1`, { exact: true });
  await expect(members.getByText(`${prefix}${players}`, { exact: true })).toBeVisible();
  await scrollUntilShown(page, first);
  expect(await members.getByRole('button', { name: 'Подтверждён' }).count()).toBeLessThan(60);
  await expectNoSeriousViolations(page, "the tournament's members, far down");
  await page.screenshot({ path: test.info().outputPath('members-far-down.png') });
  // Far down the page: the menu and its question leave it where it was.
  await longPress(page, first);
  await page.getByRole('menuitem', { name: 'Удалить игрока' }).tap();
  await confirm(page);
  await expect(first).toHaveCount(0);

  // A swipe to the description and one back: the members tab is as it was left, at the same place.
  const neighbour = members.getByText(`${prefix}2`, { exact: true });
  await expect(neighbour).toBeInViewport();
  await swipe(page, neighbour, 150);
  await expect(tab(page, 'Описание')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, members.getByText('Казань, Россия'), -150);
  await expect(tab(page, 'Участники')).toHaveAttribute('aria-selected', 'true');
  await expect(neighbour).toBeInViewport();
  await expect(first).toHaveCount(0);
});
