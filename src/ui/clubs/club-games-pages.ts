import { type BaseGame, tags } from '../../core/base-game';
import type { Club } from '../../core/club';
import { ChangeNotifier } from '../../model/change-notifier';
import { clubGamesPageSize, Server } from '../../store/server';

/**
 * A club's games page by page (keys from 0), those the viewer may see, and every tag met in them
 * in the order first met, so that a tag keeps its colour across refreshes.
 */
export class ClubGamesPages extends ChangeNotifier {
  readonly games: BaseGame[] = [];
  /** Never cleared while the page lives. */
  readonly tagsSeen: string[] = [];
  /** The key of the page to ask for next; none after the last page. */
  nextKey: number | null = 0;
  error: unknown = null;
  loading = false;
  /** Some page has been asked for. */
  started = false;
  // A refresh makes the answers to earlier requests stale.
  private generation = 0;

  constructor(readonly club: Club) {
    super();
  }

  /** A full page of the service may be followed by more; a shorter one is the last. */
  async loadNext(): Promise<void> {
    const key = this.nextKey;
    if (this.loading || key === null || this.error !== null) return;
    const generation = this.generation;
    this.started = true;
    this.loading = true;
    this.notifyListeners();
    try {
      const page = await Server.shared.getClubGames(this.club, key * clubGamesPageSize);
      if (generation !== this.generation) return;
      const kept = page.filter((game) => game.isVisible);
      for (const tag of tags(kept)) if (!this.tagsSeen.includes(tag)) this.tagsSeen.push(tag);
      this.games.push(...kept);
      this.nextKey = page.length >= clubGamesPageSize ? key + 1 : null;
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

  /** Asks again for the page that failed. */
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
