/** A view or object that redraws when something it shows has changed. */
export interface Notifier {
  onChange(): void;
}
