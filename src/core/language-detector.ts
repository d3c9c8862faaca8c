/** Tells whether a character of a text is a letter of one script, for the display of player names. */
export class LanguageDetector {
  constructor(
    readonly lowerFirst: number,
    readonly lowerLast: number,
    readonly upperFirst: number,
    readonly upperLast: number,
  ) {}

  /** а to я and А to Я; ё and Ё lie outside these ranges. */
  static readonly ru = new LanguageDetector(1072, 1103, 1040, 1071);
  static readonly en = new LanguageDetector(97, 122, 65, 90);

  /** Whether the UTF-16 code unit at the index is one of the letters. */
  matches(text: string, index: number): boolean {
    const code = text.charCodeAt(index);
    return (
      (code >= this.lowerFirst && code <= this.lowerLast) ||
      (code >= this.upperFirst && code <= this.upperLast)
    );
  }
}
