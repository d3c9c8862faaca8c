import { ChangeNotifier } from '../../model/change-notifier';

export const defaultErrorText = 'Что-то пошло не так, попробуйте позже';

/** The standard time a snack bar stays up. */
export const snackBarDuration = 4000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly details: string | null;
}

/**
 * The snack bar's message: a new one takes the place of the one shown at once, since a message
 * left over from an earlier mistake would read as the answer to the latest one.
 */
export class SnackBarSlot extends ChangeNotifier {
  private shown: SnackBarMessage | null = null;
  private nextId = 1;

  get current(): SnackBarMessage | null {
    return this.shown;
  }

  show(text: string, details: string | null): void {
    this.shown = { id: this.nextId++, text, details };
    this.notifyListeners();
  }

  /** The shown message is done, unless another has taken its place meanwhile. */
  done(message: SnackBarMessage): void {
    if (this.shown?.id !== message.id) return;
    this.shown = null;
    this.notifyListeners();
  }
}

let slot = new SnackBarSlot();

export const SnackBars = {
  get shared(): SnackBarSlot {
    return slot;
  },
  set shared(value: SnackBarSlot) {
    slot = value;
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
