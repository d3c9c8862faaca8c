import { type BaseGame, tags } from '../../core/base-game';
import type { Club } from '../../core/club';
import { ChangeNotifier } from '../../model/change-notifier';
import { fetchClubGamesPage } from '../../model/club-games';
import { GameStore } from '../../model/game-store';

/** Appends one page of games (keys from 0) to the list; true when it was the last page. */
export type PageFetch = (games: BaseGame[], key: number) => Promise<boolean>;

/** The games of the club page: those the viewer may see, as the service lists them. */
export function clubGamesOf(club: Club): PageFetch {
  return (games, key) => fetchClubGamesPage(club, key, games);
}

/**
 * A club's games page by page (keys from 0), and every tag met in them in the order first met,
 * so that a tag keeps its colour across refreshes. By default the viewer's own club games, with
 * their stored copies.
 */
export class ClubGamesPager extends ChangeNotifier {
  readonly games: BaseGame[] = [];
  /** Never cleared, so earlier tags keep their places. */
  readonly tagsSeen: string[] = [];
  /** The key of the page to ask for next; none after the last page. */
  nextKey: number | null = 0;
  error: unknown = null;
  loading = false;
  /** Some page has been asked for. */
  started = false;
  // A refresh makes the answers to earlier requests stale.
  private generation = 0;

  /** `fetchPage` appends the games of a page and tells whether it was the last one. */
  constructor(readonly fetchPage: PageFetch = (games, key) => GameStore.shared.fetchClubGames(games, key)) {
    super();
  }

  /** Loads the next page; a page that the filter emptied leads on to the next one. */
  async loadNext(): Promise<void> {
    if (this.loading || this.nextKey === null || this.error !== null) return;
    const generation = this.generation;
    this.started = true;
    this.loading = true;
    this.notifyListeners();
    try {
      let added = 0;
      while (added === 0 && this.nextKey !== null) {
        const key: number = this.nextKey;
        const page: BaseGame[] = [];
        const last = await this.fetchPage(page, key);
        if (generation !== this.generation) return;
        for (const tag of tags(page)) if (!this.tagsSeen.includes(tag)) this.tagsSeen.push(tag);
        this.games.push(...page);
        added = page.length;
        this.nextKey = last ? null : key + 1;
      }
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = error;
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Asks again after a failed page. */
  retry(): Promise<void> {
    this.error = null;
    return this.loadNext();
  }

  /** Drops the loaded pages and asks for page 0 again. */
  refresh(): Promise<void> {
    this.generation++;
    this.games.length = 0;
    this.nextKey = 0;
    this.error = null;
    this.loading = false;
    return this.loadNext();
  }

  /** The last page came and held no game at all. */
  get isEmpty(): boolean {
    return (
      this.started && this.nextKey === null && !this.loading && this.error === null && this.games.length === 0
    );
  }
}
