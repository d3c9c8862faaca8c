/** The grammatical case of the word for game. */
export enum TextCase {
  nominative,
  accusative,
}
