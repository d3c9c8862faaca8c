/** What a game belongs to: a club or a tournament's game slot. */
export interface GameContainer {
  /** The service collection under which the container's games live: "clubs" or "competitions". */
  getApiKey(): string;
  /** The key prefix of the container's games in the device's games store: "club12", "competition40". */
  getStoreKey(): string;
}
