import { ChangeNotifier } from '../../model/change-notifier';

export const defaultErrorText = 'Что-то пошло не так, попробуйте позже';

/** The standard time a snack bar stays up. */
export const snackBarDuration = 4000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly details: string | null;
}

/** Snack bars shown one after another, each for its time. */
export class SnackBarQueue extends ChangeNotifier {
  private queue: SnackBarMessage[] = [];
  private nextId = 1;

  get current(): SnackBarMessage | null {
    return this.queue[0] ?? null;
  }

  show(text: string, details: string | null): void {
    this.queue.push({ id: this.nextId++, text, details });
    this.notifyListeners();
  }

  /** The shown message is done; the next one, if any, comes up. */
  next(message: SnackBarMessage): void {
    if (this.queue[0]?.id !== message.id) return;
    this.queue.shift();
    this.notifyListeners();
  }
}

let queue = new SnackBarQueue();

export const SnackBars = {
  get shared(): SnackBarQueue {
    return queue;
  },
  set shared(value: SnackBarQueue) {
    queue = value;
  },
};

/** The way a failure reaches the user; with details, a tap on the message shows them. */
export function showError({
  text = defaultErrorText,
  details = null,
}: { text?: string; details?: string | null } = {}): void {
  SnackBars.shared.show(text, details);
}

/** The text form of anything thrown. */
export function errorText(error: unknown): string {
  return String(error);
}

/** A failed operation: the general message, the failure's text as the details. */
export function showFailure(error: unknown): void {
  showError({ details: errorText(error) });
}

/** Starts an action nobody waits for; a failure it did not report itself still reaches the user. */
export function runDetached(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(showFailure);
  } catch (error) {
    showFailure(error);
  }
}
