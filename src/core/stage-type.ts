/** The types of a game's stages in their fixed order; the index is stored. */
export enum StageType {
  Dealing,
  Briefing,
  ComIntro,
  Shooted,
  Speech,
  Voting,
  ReSpeech,
  Lift,
  Voted,
  Shooting,
  ComKill,
  DonCheck,
  ComCheck,
  GameOver,
}
