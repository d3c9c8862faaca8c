/** A seat's standing at the current stage: in the game, leaving at this very stage, or left earlier. */
export enum QuitState {
  stay,
  last,
  gone,
}
