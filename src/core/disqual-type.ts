/**
 * How a disqualification counts; stored by index. `idle`: the player had already left, nothing changes;
 * `beforeShooting`: given at a voted-out player's last words, it counts for the next day before that
 * night's shooting; `afterShooting`: given at any other stage.
 */
export enum DisqualType {
  idle,
  beforeShooting,
  afterShooting,
}
