import { User } from '../core/base-user';
import { DateTime } from '../core/date-time';
import { asJsonMap, reqDateTime, reqMap } from '../core/json-reader';
import type { TournamentInfo } from '../core/tournament-info';
import { pathId, Server } from '../store/server';
import { Model } from './model';

/** A tournament participant; only the verification flag changes. */
export class TournamentMember extends Model {
  readonly registration: DateTime;
  private verified: boolean;

  constructor(
    readonly tournament: TournamentInfo,
    readonly player: User,
    options: { isVerified?: boolean; registration?: DateTime } = {},
  ) {
    super();
    this.verified = options.isVerified ?? false;
    this.registration = options.registration ?? DateTime.now();
  }

  /** Verified exactly when "status" is the number 1. */
  static fromMap(tournament: TournamentInfo, map: unknown): TournamentMember {
    const json = asJsonMap(map, 'member');
    return new TournamentMember(tournament, User.fromMap(reqMap(json, 'player')), {
      isVerified: json['status'] === 1,
      registration: reqDateTime(json, 'registration'),
    });
  }

  /** Participants are identified by their user. */
  get id(): number {
    return this.player.id;
  }

  get isVerified(): boolean {
    return this.verified;
  }

  /** The posted form; a given flag stands in for the member's own. */
  toMap(options: { isVerified?: boolean } = {}): { player: number; status: number } {
    return { player: this.player.id, status: (options.isVerified ?? this.verified) ? 1 : 0 };
  }

  /** The flag flips only once the service has taken the change. */
  swapVerification(): Promise<void> {
    return this.update(async () => {
      const verified = !this.verified;
      await Server.shared.post(
        `/competitions/${pathId(this.tournament.id)}/members`,
        this.toMap({ isVerified: verified }),
      );
      this.verified = verified;
    });
  }
}
