/** The route of a tournament's page; the seating wizard closes back to it. */
export const tournamentRoute = '/tournament';
