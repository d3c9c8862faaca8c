/** The grammatical case of the word for game. */
export enum TextCase {
  nominative,
  accusative,
}

/** "TextCase.accusative". */
export function textCaseText(textCase: TextCase): string {
  return `TextCase.${TextCase[textCase]}`;
}
