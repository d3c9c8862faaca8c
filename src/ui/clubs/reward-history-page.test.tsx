/** @vitest-environment happy-dom */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Club, ClubRole } from '../../core/club';
import { Profile } from '../../core/profile';
import { withMemoryServer } from '../../store/testing/memory-server';
import { bonusGreen } from './bonus-amount';
import { RewardHistoryPage } from './reward-history-page';
import { openPage } from './test-page';

const server = withMemoryServer();

beforeEach(() => {
  Profile.me = new Profile(
    1,
    'tok',
    'Ann',
    undefined,
    new Club({ id: 12, title: 'Клуб', role: ClubRole.player }),
  );
});

afterEach(cleanup);

const reward = (amount: number, createdAt: string, details: string) => ({ amount, createdAt, details });

describe('RewardHistoryPage', () => {
  it('lists the grants newest first with their dates and signed amounts', async () => {
    // The older grant comes first in the answer, so the expected order can come only from the
    // page's own sorting.
    server.route({
      'GET /clubs/12/rewards/7': [
        200,
        [reward(5, '2024-03-01T10:00:00.000', 'Победа'), reward(-3, '2024-03-03T10:00:00.000', 'Опоздание')],
      ],
    });
    openPage(<RewardHistoryPage userId={7} />);
    await screen.findByText('Опоздание');
    // The text of a row's outer div joins date, amount and details, with two spaces after the
    // date. The divs are read in document order, so a smaller index means higher on the page.
    const texts = [...document.querySelectorAll('div')].map((d) => d.textContent);
    expect(texts.indexOf('[03.03.24]  -3Опоздание')).toBeLessThan(texts.indexOf('[01.03.24]  +5Победа'));
    expect(screen.getByText('+5').style.color).toBe(bonusGreen);
    expect(screen.getByText('-3').style.color).not.toBe(bonusGreen);
  });

  it('says there were no bonuses, quietly for an empty history and with an error for a refusal', async () => {
    server.route({ 'GET /clubs/12/rewards/7': [200, []] });
    openPage(<RewardHistoryPage userId={7} />);
    await screen.findByText('Бонусов пока не было');
    expect(screen.queryByRole('alert')).toBeNull();
    // The page loads when it is mounted, so the first one has to go before the new route can be
    // seen by a fresh one.
    cleanup();
    server.route({ 'GET /clubs/12/rewards/7': [403, { message: 'no' }] });
    openPage(<RewardHistoryPage userId={7} />);
    await screen.findByText('Бонусов пока не было');
    // A refusal ends in the same empty text as an empty history; the alert is what tells the two
    // apart.
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
  });
});
