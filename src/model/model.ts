import { ChangeNotifier } from './change-notifier';

/** A record changed in place on the service; busy while one of its requests runs. */
export abstract class Model extends ChangeNotifier {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs the action with the busy flag set; the action's failure reaches the caller unchanged. */
  async update(action: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await action();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Takes the id the service gave a new record; records identified by their user keep theirs. */
  updateId(id: number): void {
    void id;
  }
}
