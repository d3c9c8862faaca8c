import type { User } from '../core/base-user';
import type { Club } from '../core/club';
import type { ClubReward } from '../core/club-reward';
import type { FederationScores } from '../core/federation-scores';
import type { Profile } from '../core/profile';
import { Server } from '../store/server';
import type { SignupResponse } from '../store/signup-response';

/** The calls of the rating service that screens make and no model record owns. */
export const Service = {
  /** The placeholder profile when the service refuses. */
  login(username: string, password: string): Promise<Profile> {
    return Server.shared.login(username, password);
  },

  /** Registration does not sign in. */
  signup(username: string, email: string, password: string): Promise<SignupResponse> {
    return Server.shared.signup(username, email, password);
  },

  /** Users whose name matches; a text shorter than two characters asks nothing. */
  getUsers(username: string): Promise<User[]> {
    return Server.shared.getUsers(username);
  },

  /** A new user of the service; a refusal is logged and gives none. */
  addUser(username: string, email: string): Promise<User | null> {
    return Server.shared.addUser(username, email);
  },

  /** A user's bonus history in the profile's club; none without a club. */
  getClubRewards(userId: number): Promise<ClubReward[]> {
    return Server.shared.getClubRewards(userId);
  },

  /** A federation's rating, limited to one rating class when one is given. */
  getCompetitionScores(federationId: number, ratings: number | null = null): Promise<FederationScores[]> {
    return Server.shared.getCompetitionScores(federationId, ratings);
  },

  /** The names of the club's game tags. */
  getTags(club: Club): Promise<string[]> {
    return Server.shared.getTags(club);
  },

  /** The club's page of the public site. */
  clubUrl(clubId: number): string {
    return Server.shared.clubUrl(clubId);
  },
};
