import { type BaseGame, tags } from '../../core/base-game';
import { ChangeNotifier } from '../../model/change-notifier';
import { GameStore } from '../../model/game-store';

/** Appends one page of games (keys from 0) to the list; true when it was the last page. */
export type PageFetch = (games: BaseGame[], key: number) => Promise<boolean>;

/**
 * The club games of the home tab, page by page (keys from 0), and every tag met in them in the
 * order first met, so that a tag keeps its colour on every card of the tab.
 */
export class ClubGamesPager extends ChangeNotifier {
  readonly games: BaseGame[] = [];
  /** Never cleared, so earlier tags keep their places. */
  readonly tagsSeen: string[] = [];
  /** The key of the page to ask for next; none after the last page. */
  nextKey: number | null = 0;
  error: unknown = null;
  loading = false;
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
}
