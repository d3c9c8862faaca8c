/*
 * Exercises the accounts, clubs and tournaments of the service through its requests, checking
 * mostly who may do what and which status and message come back. Each describe block gets its own
 * service in beforeAll and closes it at the end, so accounts of one block are unknown to another.
 * Within a block the tests share one database and run in order, and some rely on the state earlier
 * ones left. Requests go through `s.call`; a few checks read the database directly, for what no
 * answer shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asJsonList, asJsonMap, reqInt } from '../src/core/json-reader';
import { finishedForm, initialForm } from './testing/test-games';
import { tournamentFacts } from './testing/test-records';
import { type Account, type Answer, testService, type TestService } from './testing/test-service';

/**
 * An answer without a message reads as the text "undefined" here, not as an empty one.
 */
function messageOf(answer: Answer): string {
  return String(asJsonMap(answer.body)['message']);
}

/**
 * The status is checked first, so a refused call fails here with its status instead of later with
 * a missing id. Some tests call this for that check alone.
 */
function idOf(answer: Answer): number {
  expect(answer.status).toBe(200);
  return reqInt(asJsonMap(answer.body), 'id');
}

describe('accounts', () => {
  let s: TestService;
  let anna: Account;

  beforeAll(async () => {
    s = await testService();
    anna = await s.signUp('Anna');
  });
  afterAll(() => s.close());

  // The app tells a taken name from a taken address by the words "username" and "email" alone.
  it.each([
    ['a free name and address', { username: 'Boris', email: 'boris@example.com', password: 'secret1' }, 200, null],
    ['a taken name in other letters', { username: 'ANNA', email: 'new@example.com', password: 'secret1' }, 409, 'username'],
    ['a taken address', { username: 'Vera', email: 'ANNA@example.com', password: 'secret1' }, 409, 'email'],
    ['a one-letter name', { username: 'V', email: 'v@example.com', password: 'secret1' }, 400, ''],
    ['a name with a colon', { username: 'Ve:ra', email: 'v@example.com', password: 'secret1' }, 400, ''],
    ['a name ending in a blank', { username: 'Vera ', email: 'v@example.com', password: 'secret1' }, 400, ''],
    ['an address without a domain', { username: 'Vera', email: 'vera@', password: 'secret1' }, 400, ''],
    ['a five-letter password', { username: 'Vera', email: 'v@example.com', password: '12345' }, 400, ''],
  ])('signs up with %s', async (_name, form, status, word) => {
    const answer = await s.call('POST', '/auth/signup', { form });
    expect(answer.status).toBe(status);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    if (word === null) return;
    const message = messageOf(answer).toLowerCase();
    // A message with either word would read as "taken" in the app. `checkNewEmail` keeps to this
    // by writing "e-mail": with the hyphen it does not match /email/.
    if (word === '') expect(message).not.toMatch(/username|email/);
    else expect(message).toContain(word);
  });

  // Sign-in takes a name or an address, so no name may be another account's address, nor the other way round.
  it('keeps names and addresses of different accounts apart', async () => {
    const signUp = (username: string, email: string) => s.call('POST', '/auth/signup', { form: { username, email, password: 'secret1' } });
    // The name is Anna's address in other letters, while the sign-up's own address is free.
    // `planSignUp` finds her account by the name taken as an address, and as it is not the account
    // being claimed, the refusal is about the username.
    const asName = await signUp('Anna@Example.com', 'other@example.com');
    expect([asName.status, messageOf(asName)]).toEqual([409, 'This username is already taken']);
    // A name may look like an address as long as no account has that address. This account sets up
    // the opposite case below.
    expect((await signUp('post@example.org', 'owner-of-post@example.org')).status).toBe(200);
    // The name "Post" is free, but the address is the name of the account just made, which can
    // sign in, so this time the address is refused.
    const asAddress = await signUp('Post', 'POST@example.org');
    expect([asAddress.status, messageOf(asAddress)]).toEqual([409, 'This email is already registered']);
    // Adding a player keeps the same rule as a sign-up: his name may not be Anna's address, though
    // his own address is free.
    expect((await s.call('POST', '/users', { token: anna.token, form: { username: 'anna@example.com', email: 'g9@example.com' } })).status).toBe(409);
  });

  it.each([
    ['the name', 'Anna', 'secret1', 200],
    ['the name in other letters', 'anna', 'secret1', 200],
    ['the address', 'anna@example.com', 'secret1', 200],
    ['a wrong password', 'Anna', 'secret2', 401],
    ['an unknown name', 'Nobody', 'secret1', 401],
  ])('signs in with %s', async (_name, username, password, status) => {
    // A wrong password and an unknown name both give 401, so the status does not tell whether the
    // account exists.
    const answer = await s.call('POST', '/auth/login', { form: { username, password } });
    expect(answer.status).toBe(status);
    if (status === 200) expect(asJsonMap(answer.body)['access_token']).toEqual(expect.any(String));
  });

  it('keeps only a scrypt hash of the password and a hash of each token', () => {
    // No answer carries the stored hash, so it is read from the database. Its beginning names the
    // scheme.
    const user = s.app.database.prepare<[number], { hash: string }>('SELECT password_hash AS hash FROM users WHERE id = ?').get(anna.id);
    expect(user?.hash).toMatch(/^scrypt\$/);
    expect(user?.hash).not.toContain('secret1');
    const tokens = s.app.database.prepare<[], { hash: string }>('SELECT hash FROM tokens').all();
    // The token Anna holds must not be found among the stored values, which are hashes of tokens.
    expect(tokens.map((t) => t.hash)).not.toContain(anna.token);
  });

  it('answers the profile of a token and refuses an unknown one', async () => {
    const me = await s.call('GET', '/auth/me', { token: anna.token });
    // The exact comparison also fails if the profile starts to carry more, such as the address.
    // The club is null only until the last test of this block gives Anna one, so this test must
    // run before it.
    expect(me.body).toEqual({ id: anna.id, username: 'Anna', avatar: null, region: null, city: null, club: null });
    // The app sends a placeholder word while nobody is signed in.
    expect((await s.call('GET', '/auth/me', { token: 'placeholderword' })).status).toBe(401);
    expect((await s.call('GET', '/auth/me')).status).toBe(401);
  });

  it('refuses a social sign-in, which it cannot verify', async () => {
    const answer = await s.call('POST', '/auth/social-login', { form: { type: 'google', token: 'x', platform: 'android' } });
    expect(answer.status).toBe(403);
    // The refused social sign-in must not have left an account named after the provider.
    expect((await s.call('POST', '/auth/login', { form: { username: 'google', password: 'x' } })).status).toBe(401);
  });

  it('adds a player who cannot sign in, and finds users by part of the name', async () => {
    // The answer holds the id and the name only; the exact comparison below would fail if it gave
    // the address back.
    const added = await s.call('POST', '/users', { token: anna.token, form: { username: 'Гость', email: 'guest@example.com' } });
    expect(added.body).toEqual({ id: idOf(added), username: 'Гость' });
    expect((await s.call('POST', '/users', { form: { username: 'Гость2', email: 'g2@example.com' } })).status).toBe(401);
    // An added player has no password, and an empty one must not count as a match.
    expect((await s.call('POST', '/auth/login', { form: { username: 'Гость', password: '' } })).status).toBe(401);
    // The search text is in small letters and the name begins with a capital, so letter case must
    // not matter for Cyrillic either. The refused "Гость2" would match too, so the single result
    // also shows that it was not stored.
    const found = await s.call('POST', '/users/search', { token: anna.token, form: { username: 'гос' } });
    expect(found.body).toEqual([{ id: idOf(added), username: 'Гость', avatar: null, city: null, region: null }]);
  });

  it('deletes the account with its tokens', async () => {
    // An account of its own is deleted here, as later tests still need Anna's token.
    const gone = await s.signUp('Gone');
    expect((await s.call('DELETE', '/auth/me', { token: gone.token })).status).toBe(200);
    // Both ways in must close: the token already given out, and a new sign-in with the right
    // password.
    expect((await s.call('GET', '/auth/me', { token: gone.token })).status).toBe(401);
    expect((await s.call('POST', '/auth/login', { form: { username: 'Gone', password: 'secret1' } })).status).toBe(401);
  });

  it('answers unknown paths, malformed bodies and ids with a JSON refusal', async () => {
    // Only owners and admins of a club may create a tournament. With a club, Anna has that right,
    // so the 400 answers below are about the body and not about her role.
    s.addClub(anna.id);
    // The id "01" is refused because of its leading zero. Of the two bodies, `[]` is valid JSON
    // but not an object, and "{" is sent as raw text because it is not JSON at all.
    const answers: [Answer, number][] = [
      [await s.call('GET', '/nothing'), 404],
      [await s.call('GET', '/clubs/01'), 404],
      [await s.call('POST', '/competitions', { token: anna.token, json: [] }), 400],
      [await s.call('POST', '/competitions', { token: anna.token, text: '{' }), 400],
    ];
    for (const [answer, status] of answers) {
      expect(answer.status).toBe(status);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      expect(messageOf(answer)).not.toBe('');
    }
  });
});

describe('accounts that cannot sign in', () => {
  let s: TestService;
  let referee: Account;
  // Gives back the whole answer, as many sign-ups here are meant to be refused; `addPlayer` goes
  // through `idOf` and so expects success.
  const signUp = (username: string, email: string) => s.call('POST', '/auth/signup', { form: { username, email, password: 'secret1' } });
  const addPlayer = async (username: string, email: string) => idOf(await s.call('POST', '/users', { token: referee.token, form: { username, email } }));
  // Read from the database, since a renamed placeholder cannot sign in to show its profile. A row
  // that is gone gives undefined.
  const nameOf = (id: number) => s.app.database.prepare<[number], { username: string }>('SELECT username FROM users WHERE id = ?').get(id)?.username;

  beforeAll(async () => {
    s = await testService();
    referee = await s.signUp('Referee');
  });
  afterAll(() => s.close());

  // Anyone signed in may add a player with any name and address: the owner of the address must still get in.
  it('become the owner of their address at his sign-up, keeping their id and records', async () => {
    const placeholder = await addPlayer('Игрок', 'owner@example.com');
    // Role 2 is a plain member. The membership gives the placeholder a record that must still be
    // there after the sign-up.
    const clubId = s.addClub(referee.id, [[placeholder, 2]]);
    expect((await s.call('POST', '/auth/login', { form: { username: 'owner@example.com', password: '' } })).status).toBe(401);
    // The address matches in other letters and its holder cannot sign in, so `planSignUp` returns
    // the holder's id as `claimed`. The sign-up then answers that id instead of a new one, and the
    // name changes from "Игрок" to "Owner".
    const answer = await signUp('Owner', 'OWNER@example.com');
    expect(idOf(answer)).toBe(placeholder);
    const signedIn = await s.call('POST', '/auth/login', { form: { username: 'owner@example.com', password: 'secret1' } });
    const token = String(asJsonMap(signedIn.body)['access_token']);
    // The club and role under the old id show that the account was taken over and not replaced by
    // a copy.
    expect((await s.call('GET', '/auth/me', { token })).body).toMatchObject({ id: placeholder, username: 'Owner', club: { id: clubId, role: 2 } });
    // Claimed once: the address now blocks as any other.
    expect((await signUp('Other', 'owner@example.com')).status).toBe(409);
    // Adding a player goes by `checkFree`, which refuses an address held by an account of either
    // kind.
    expect((await s.call('POST', '/users', { token: referee.token, form: { username: 'Ещё', email: 'owner@example.com' } })).status).toBe(409);
  });

  it.each([
    ['his name', 'Vera', 'vera@example.com', 'Vera', 'Vera (2)'],
    ['his name in other letters', 'BORIS', 'boris@example.com', 'boris', 'BORIS (2)'],
    ['his address as its name', 'gleb@example.com', 'glebs-friend@example.com', 'Gleb', 'gleb@example.com (2)'],
  ])('give up %s to a sign-up, keeping their id', async (_name, heldName, heldEmail, username, renamed) => {
    const placeholder = await addPlayer(heldName, heldEmail);
    const email = heldName.includes('@') ? heldName : `${username.toLowerCase()}-own@example.com`;
    const id = idOf(await signUp(username, email));
    expect(id).not.toBe(placeholder);
    // The placeholder keeps its own spelling and gets a number after it: "BORIS" becomes "BORIS
    // (2)" while the newcomer is "boris".
    expect([nameOf(placeholder), nameOf(id)]).toEqual([renamed, username]);
    // Signing in by the name must now reach the newcomer, not the account that gave it up.
    expect((await s.call('POST', '/auth/login', { form: { username, password: 'secret1' } })).status).toBe(200);
  });

  it('still block a name that is their address, and accounts that can sign in block as before', async () => {
    await addPlayer('Дина', 'dina@example.com');
    // The placeholder cannot sign in, yet its address still blocks this name: the sign-up comes
    // with another address, so it does not claim the account, and giving up a name would not free
    // an address. The first refusal stores nothing, so the second call meets the same state.
    expect([(await signUp('dina@example.com', 'someone@example.com')).status, messageOf(await signUp('dina@example.com', 'x@example.com'))]).toEqual([409, 'This username is already taken']);
    expect(messageOf(await signUp('Referee', 'ref2@example.com'))).toBe('This username is already taken');
    // The name is free here; the address is the one the referee's own sign-up got, and as he can
    // sign in it cannot be claimed.
    expect(messageOf(await signUp('Referee2', 'referee@example.com'))).toBe('This email is already registered');
  });
});

describe('clubs', () => {
  let s: TestService;
  let owner: Account;
  let admin: Account;
  let player: Account;
  let loner: Account;
  let clubId: number;

  beforeAll(async () => {
    s = await testService();
    [owner, admin, player, loner] = [await s.signUp('Owner'), await s.signUp('Admin'), await s.signUp('Player'), await s.signUp('Loner')];
    // The game forms seat users such as 101 and 102, and a form that seats an unknown user is
    // refused, so these accounts must exist before any game is uploaded.
    s.addSeatPlayers();
    // The numbers are club roles: 1 for the owner, 3 for an admin and 2 for a player. They are not
    // in order of rank, so rights cannot be compared by size.
    clubId = s.addClub(owner.id, [
      [admin.id, 3],
      [player.id, 2],
    ]);
  });
  afterAll(() => s.close());

  it('answers the profile with the club and the role there', async () => {
    const me = await s.call('GET', '/auth/me', { token: admin.token });
    expect(asJsonMap(me.body)['club']).toEqual({ id: clubId, role: 3 });
    const club = await s.call('GET', `/clubs/${clubId}`, { token: admin.token });
    expect(club.body).toMatchObject({ id: clubId, title: `Клуб ${owner.id}`, description: '', rewards: 0, proLevel: 1 });
    // Read without a token: the list of members is open to everybody.
    const members = asJsonList((await s.call('GET', `/clubs/${clubId}/members`)).body, 'members');
    expect(members.map((m) => asJsonMap(m)['role'])).toEqual([1, 3, 2]);
  });

  // Owners change every game, admins their own; players none.
  it.each([
    ['the owner, for the admin', () => owner, () => admin.id, 200],
    ['an admin, for himself', () => admin, () => admin.id, 200],
    ['an admin, for the owner', () => admin, () => owner.id, 403],
    ['a player, for himself', () => player, () => player.id, 403],
  ])('lets %s create a game, or refuses', async (_name, who, master, status) => {
    // The accounts and the game's referee come as functions because the table is built before
    // `beforeAll` has signed anyone up; plain values would still be undefined. Caller and referee
    // are given apart, as the right depends on both: an admin may create a game he referees, but
    // not one refereed by the owner.
    const answer = await s.call('POST', `/clubs/${clubId}/games`, { token: who().token, json: initialForm(master()) });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['the owner of his club', () => owner, 200],
    ['an admin of his club', () => admin, 200],
    ['a player of his club', () => player, 403],
    ['a user of no club', () => loner, 403],
    ['nobody signed in', () => null, 401],
  ])('lets %s create a tournament, or refuses', async (_name, who, status) => {
    // For nobody signed in the token is undefined, and the answer is 401. The 403 is for callers
    // who are known but lack the role.
    const answer = await s.call('POST', '/competitions', { token: who()?.token, json: tournamentFacts() });
    expect(answer.status).toBe(status);
    if (status === 403) expect(messageOf(answer)).toBe('Only an owner or admin of a club may create a tournament');
  });

  it('shows an unfinished game only to those who may change it', async () => {
    const id = idOf(await s.call('POST', `/clubs/${clubId}/games`, { token: admin.token, json: initialForm(admin.id) }));
    // A null account asks without a token, as a visitor who is not signed in.
    const ids = async (account: Account | null): Promise<unknown[]> =>
      asJsonList((await s.call('GET', `/clubs/${clubId}/games`, { token: account?.token })).body).map((g) => asJsonMap(g)['id']);
    expect(await ids(owner)).toContain(id);
    expect(await ids(admin)).toContain(id);
    expect(await ids(player)).not.toContain(id);
    // The answer is 404, as for a game that does not exist, and not 403.
    expect((await s.call('GET', `/clubs/${clubId}/games/${id}`, { token: player.token })).status).toBe(404);
    // Once over it is everybody's.
    await s.call('POST', `/clubs/${clubId}/games`, { token: admin.token, json: finishedForm(admin.id, { id }) });
    // The upload above carried the same id, so it finished the stored game instead of adding
    // another, and now even a visitor sees it.
    expect(await ids(null)).toContain(id);
  });

  it('lets nobody but the owner or the game\'s admin upload over a game or delete it', async () => {
    const id = idOf(await s.call('POST', `/clubs/${clubId}/games`, { token: owner.token, json: initialForm(owner.id) }));
    // The form names the admin as referee, which would be enough for a new game. It is refused
    // because the right to upload over a game depends on the referee already stored, not on the
    // one the form claims.
    expect((await s.call('POST', `/clubs/${clubId}/games`, { token: admin.token, json: finishedForm(admin.id, { id }) })).status).toBe(403);
    expect((await s.call('DELETE', `/clubs/${clubId}/games/${id}`, { token: admin.token })).status).toBe(403);
    expect((await s.call('DELETE', `/clubs/${clubId}/games/${id}`, { token: owner.token })).status).toBe(200);
    expect((await s.call('GET', `/clubs/${clubId}/games/${id}`, { token: owner.token })).status).toBe(404);
    // An upload with the id of a deleted game must not bring it back, not even for the owner.
    expect((await s.call('POST', `/clubs/${clubId}/games`, { token: owner.token, json: finishedForm(owner.id, { id }) })).status).toBe(404);
  });

  it('keeps the seats of a game after their accounts are deleted, and uploads it as before', async () => {
    const [seated, referee] = [await s.signUp('Seated'), await s.signUp('Leaving')];
    // Made an admin directly in the database, so that he may create a game he referees himself.
    s.app.database.prepare('INSERT INTO club_members (club_id, user_id, role) VALUES (?, ?, 3)').run(clubId, referee.id);
    const opening = initialForm(referee.id);
    // Index 4 is the fifth seat. The account must still exist at this first upload, as a new seat
    // is only given to a known user.
    opening.players[4] = { ...opening.players[4], player: seated.id, username: 'Seated' };
    const id = idOf(await s.call('POST', `/clubs/${clubId}/games`, { token: referee.token, json: opening }));
    // Both go after the game is stored: the one at the table and the one who referees it.
    for (const account of [seated, referee]) expect((await s.call('DELETE', '/auth/me', { token: account.token })).status).toBe(200);

    const form = finishedForm(referee.id, { id });
    form.players[4] = { ...form.players[4], player: seated.id, username: 'Seated' };
    // The owner uploads, since the referee's token went with his account. The form still names
    // both deleted ids and is accepted because the stored game already holds them.
    expect((await s.call('POST', `/clubs/${clubId}/games`, { token: owner.token, json: form })).body).toEqual({ id });
    const back = asJsonMap((await s.call('GET', `/clubs/${clubId}/games/${id}`)).body);
    expect(asJsonList(back['players'])[4]).toMatchObject({ player: seated.id, username: 'Seated' });
    expect(back['master']).toBe(referee.id);
    // A game that never seated him cannot take him up.
    const fresh = initialForm(owner.id);
    fresh.players[0] = { ...fresh.players[0], player: seated.id, username: 'Seated' };
    const refused = await s.call('POST', `/clubs/${clubId}/games`, { token: owner.token, json: fresh });
    expect([refused.status, messageOf(refused)]).toEqual([400, `No user ${seated.id}`]);
  });

  it.each([
    ['nine seats', () => ({ ...initialForm(owner.id), players: initialForm(owner.id).players.slice(0, 9) }), 'players'],
    ['a seat of an unknown user', () => ({ ...initialForm(owner.id), players: initialForm(owner.id).players.map((p, i) => (i === 0 ? { ...p, player: 999 } : p)) }), 'No user 999'],
    ['a user at two seats', () => ({ ...initialForm(owner.id), players: initialForm(owner.id).players.map((p) => ({ ...p, player: 101 })) }), 'twice'],
    ['a text for the start', () => ({ ...initialForm(owner.id), started: 'yesterday' }), 'started'],
  ])('refuses a game with %s', async (_name, form, message) => {
    // Each row spoils one thing in a form that is otherwise valid, so the words looked for in the
    // message show that the right check refused it. The forms are functions because they need the
    // owner's id, known only after `beforeAll`.
    const answer = await s.call('POST', `/clubs/${clubId}/games`, { token: owner.token, json: form() });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toContain(message);
  });

  it('keeps bonus grants for the owner to give and members to read', async () => {
    // The details have blanks around them on purpose: the history below must give them back
    // trimmed.
    const grant = (who: Account, amount: number) =>
      s.call('POST', `/clubs/${clubId}/rewards/${player.id}`, { token: who.token, json: { amount, details: ' за судейство ' } });
    expect((await grant(owner, 7)).status).toBe(200);
    expect((await grant(owner, -2)).status).toBe(200);
    expect((await grant(owner, 0)).status).toBe(400);
    expect((await grant(admin, 5)).status).toBe(403);
    const balances = await s.call('GET', `/clubs/${clubId}/rewards/balances`, { token: owner.token });
    // 7 - 2 = 5: a negative grant takes away. The refused grants of 0 and 5 must leave no trace,
    // and the array must match in length, so nobody else has a balance.
    expect(balances.body).toMatchObject([{ player: { id: player.id, username: 'Player' }, balance: 5 }]);
    expect((await s.call('GET', `/clubs/${clubId}/rewards/balances`, { token: player.token })).status).toBe(403);
    const history = await s.call('GET', `/clubs/${clubId}/rewards/${player.id}`, { token: player.token });
    // The latest grant comes first.
    expect(asJsonList(history.body).map((r) => asJsonMap(r)['amount'])).toEqual([-2, 7]);
    expect(asJsonMap(asJsonList(history.body)[0])['details']).toBe('за судейство');
    // A player reads his own history but not another member's, not even the owner's.
    expect((await s.call('GET', `/clubs/${clubId}/rewards/${owner.id}`, { token: player.token })).status).toBe(403);
    const club = await s.call('GET', `/clubs/${clubId}`, { token: player.token });
    // The figure in the club's answer belongs to the caller: the player's own 5, not a sum for the
    // club.
    expect(asJsonMap(club.body)['rewards']).toBe(5);
  });
});

describe('tournaments', () => {
  let s: TestService;
  let head: Account;
  let owner: Account;
  let referee: Account;
  let player: Account;
  let id: number;

  // Later fields win, so a test can set another `showRating` or add stars by passing them.
  const tournament = (extra: Record<string, unknown> = {}) => tournamentFacts({ showRating: 0, ...extra });

  beforeAll(async () => {
    s = await testService();
    [head, owner, referee, player] = [await s.signUp('Head'), await s.signUp('Own'), await s.signUp('Ref'), await s.signUp('Plr')];
    s.addSeatPlayers();
    // Without a club of his own the head could not create the tournament below.
    s.addClub(head.id);
    id = idOf(await s.call('POST', '/competitions', { token: head.token, json: tournament({ rating: 3 }) }));
    await s.call('POST', `/competitions/${id}/admins`, { token: head.token, json: { player: owner.id, role: 1 } });
    await s.call('POST', `/competitions/${id}/admins`, { token: head.token, json: { player: referee.id, role: 2 } });
  });
  afterAll(() => s.close());

  it('makes its creator the head and answers each caller his role', async () => {
    const roleOf = async (account: Account | null) => asJsonMap((await s.call('GET', `/competitions/${id}`, { token: account?.token })).body)['role'];
    // The roles are 0 for a head, 1 for an owner, 2 for a referee and 3 for everybody else, signed
    // in or not.
    expect([await roleOf(head), await roleOf(owner), await roleOf(referee), await roleOf(player), await roleOf(null)]).toEqual([0, 1, 2, 3, 3]);
    const list = asJsonList((await s.call('GET', '/competitions', { token: head.token })).body);
    // The exact comparison expects `showRating` 0, which a row of the table below changes to 1, so
    // this test has to run first.
    expect(list[0]).toEqual({ id, ...tournament(), rating: 3, role: 0, hasScores: false });
  });

  // Accounts, paths and bodies are functions because the table is built before the accounts and
  // the tournament's id exist. Each is called only when its row runs.
  type Case = readonly [string, () => Account, 'POST' | 'DELETE', () => string, () => unknown, number];
  // Heads and owners run the tournament, heads alone set its stars, appoint heads and publish points.
  it.each<Case>([
    ['a player changes the facts', () => player, 'POST', () => `/competitions/${id}`, () => tournament(), 403],
    ['an owner sets the stars', () => owner, 'POST', () => `/competitions/${id}`, () => tournament({ rating: 5 }), 403],
    ['an owner changes the facts', () => owner, 'POST', () => `/competitions/${id}`, () => tournament({ showRating: 1 }), 200],
    ['an owner sends a level the editor does not offer', () => owner, 'POST', () => `/competitions/${id}`, () => tournament({ showRating: 3 }), 400],
    ['a referee appoints a referee', () => referee, 'POST', () => `/competitions/${id}/admins`, () => ({ player: player.id, role: 2 }), 403],
    ['an owner appoints a head', () => owner, 'POST', () => `/competitions/${id}/admins`, () => ({ player: player.id, role: 0 }), 403],
    ['an owner changes his own role', () => owner, 'POST', () => `/competitions/${id}/admins`, () => ({ player: owner.id, role: 2 }), 403],
    ['a player verifies himself', () => player, 'POST', () => `/competitions/${id}/members`, () => ({ player: player.id, status: 1 }), 403],
    ['a player applies for another', () => player, 'POST', () => `/competitions/${id}/members`, () => ({ player: referee.id, status: 0 }), 403],
    ['a player applies', () => player, 'POST', () => `/competitions/${id}/members`, () => ({ player: player.id, status: 0 }), 200],
    ['a referee makes a team', () => referee, 'POST', () => `/competitions/${id}/teams`, () => ({ id: 0, name: 'A', members: [] }), 403],
    ['a player creates a game', () => player, 'POST', () => `/competitions/${id}/games`, () => ({ ...initialForm(player.id), num: 1, phase: 0, table: 1, factor: 1 }), 403],
    ['an owner publishes points', () => owner, 'POST', () => `/competitions/${id}/scores`, () => [], 403],
    ['a player deletes the tournament', () => player, 'DELETE', () => `/competitions/${id}`, () => undefined, 403],
  ])('refuses or allows when %s', async (_name, who, method, path, json, status) => {
    // The rows share one tournament. The two allowed ones leave their mark, a changed `showRating`
    // and the player's application; the refused deletion must leave the tournament for the tests
    // after it.
    const answer = await s.call(method, path(), { token: who().token, json: json() });
    expect(answer.status).toBe(status);
  });

  it('keeps members, verified by staff, and teams of unique names', async () => {
    await s.call('POST', `/competitions/${id}/members`, { token: player.token, json: { player: player.id, status: 0 } });
    // Status 0 is an application and 1 a verified member, which only staff may set.
    expect((await s.call('POST', `/competitions/${id}/members`, { token: owner.token, json: { player: player.id, status: 1 } })).status).toBe(200);
    // Applying again keeps the verification.
    await s.call('POST', `/competitions/${id}/members`, { token: player.token, json: { player: player.id, status: 0 } });
    const members = asJsonList((await s.call('GET', `/competitions/${id}/members`)).body);
    // Three requests for the same player must leave one entry, still verified.
    expect(members).toMatchObject([{ player: { id: player.id }, status: 1 }]);
    expect(asJsonMap(members[0])['registration']).toMatch(/^\d{4}-\d\d-\d\dT/);

    // The id 0 asks for a new team.
    const team = idOf(await s.call('POST', `/competitions/${id}/teams`, { token: owner.token, json: { id: 0, name: 'Red', members: [player.id, 101] } }));
    expect((await s.call('POST', `/competitions/${id}/teams`, { token: owner.token, json: { id: 0, name: 'Red', members: [] } })).status).toBe(409);
    // With its own id the team may keep the name "Red": only another team of that name is a
    // conflict.
    expect((await s.call('POST', `/competitions/${id}/teams`, { token: owner.token, json: { id: team, name: 'Red', members: [102] } })).body).toEqual({ id: team });
    const teams = asJsonList((await s.call('GET', `/competitions/${id}/teams`)).body);
    // The members sent replace the earlier ones: the player and 101 are gone and only 102 is left.
    expect(teams).toMatchObject([{ id: team, name: 'Red', members: [{ id: 102, username: 'player2' }] }]);

    // A member may withdraw by himself, even after he was verified.
    expect((await s.call('DELETE', `/competitions/${id}/members/${player.id}`, { token: player.token })).status).toBe(200);
    expect((await s.call('DELETE', `/competitions/${id}/teams/${team}`, { token: referee.token })).status).toBe(403);
  });

  it('hides the games and the rating from players as the setting says, never from referees', async () => {
    // A tournament of its own, as the shared one no longer has `showRating` 0.
    const hidden = idOf(await s.call('POST', '/competitions', { token: head.token, json: tournament({ showRating: 0 }) }));
    await s.call('POST', `/competitions/${hidden}/admins`, { token: head.token, json: { player: referee.id, role: 2 } });
    // Both uploads carry the same slot, so the finished game stays in the place where it was
    // created.
    const slot = { num: 1, phase: 0, table: 1, factor: 1 };
    const game = idOf(await s.call('POST', `/competitions/${hidden}/games`, { token: referee.token, json: { ...initialForm(referee.id), ...slot } }));
    // The player takes seat 1.
    const form = finishedForm(referee.id, { id: game });
    form.players[0] = { ...form.players[0], player: player.id, username: 'Plr' };
    await s.call('POST', `/competitions/${hidden}/games`, { token: referee.token, json: { ...form, ...slot } });

    const listed = async (account: Account) => asJsonList((await s.call('GET', `/competitions/${hidden}/games`, { token: account.token })).body).length;
    expect([await listed(referee), await listed(player)]).toEqual([1, 0]);
    // The game is hidden by its id as well as in the list, so knowing the id does not help.
    expect((await s.call('GET', `/competitions/${hidden}/games/${game}`, { token: player.token })).status).toBe(404);
    const rating = async (account: Account) =>
      asJsonList((await s.call('GET', `/competitions/${hidden}/metrics?scoringType=1`, { token: account.token })).body).length;
    // The finished game has ten seats, so the head gets ten lines. The player gets an empty list
    // and not a refusal.
    expect([await rating(head), await rating(player)]).toEqual([10, 0]);

    // "All games and own rating": players and referees see the points only of their own seats, staff all.
    await s.call('POST', `/competitions/${hidden}`, { token: head.token, json: tournament({ showRating: 6 }) });
    const seats = asJsonList(asJsonMap((await s.call('GET', `/competitions/${hidden}/games/${game}`, { token: player.token })).body)['players']);
    // The check is for the field itself: seats of others must not carry `totalScores` at all. The
    // player has seat 1, so that is the only position left.
    expect(seats.filter((seat) => 'totalScores' in asJsonMap(seat)).map((seat) => asJsonMap(seat)['position'])).toEqual([1]);
    const all = asJsonList(asJsonMap((await s.call('GET', `/competitions/${hidden}/games/${game}`, { token: head.token })).body)['players']);
    expect(all.filter((seat) => 'totalScores' in asJsonMap(seat))).toHaveLength(10);
  });

  it('keeps a head: the last one can be neither removed nor given another role', async () => {
    const kept = idOf(await s.call('POST', '/competitions', { token: head.token, json: tournament() }));
    await s.call('POST', `/competitions/${kept}/admins`, { token: head.token, json: { player: owner.id, role: 1 } });
    const setRole = (who: Account, player: number, role: number) => s.call('POST', `/competitions/${kept}/admins`, { token: who.token, json: { player, role } });
    const remove = (who: Account, player: number) => s.call('DELETE', `/competitions/${kept}/admins/${player}`, { token: who.token });
    // Each of these would leave the tournament without a head: role 2, role 1 and removal. The
    // answer is 409 and not 403 because an owner may do this to a head, as the calls below show,
    // just not to the last one.
    for (const answer of [await setRole(owner, head.id, 2), await setRole(owner, head.id, 1), await remove(owner, head.id)]) {
      expect(answer.status).toBe(409);
      expect(messageOf(answer)).toContain('only head');
    }
    // Once there is a second head, the first may go; the second then stays.
    expect((await setRole(head, referee.id, 0)).status).toBe(200);
    expect((await setRole(owner, head.id, 2)).status).toBe(200);
    expect((await remove(owner, head.id)).status).toBe(200);
    // With the first head gone the referee is the only one, so the rule now protects him.
    expect((await remove(owner, referee.id)).status).toBe(409);
    const admins = asJsonList((await s.call('GET', `/competitions/${kept}/admins`)).body).map((a) => asJsonMap(a)['role']);
    expect(admins).toEqual([1, 0]);
    // Only heads publish points, so this shows that the new role really gives its rights.
    expect((await s.call('POST', `/competitions/${kept}/scores`, { token: referee.token, json: [] })).status).toBe(200);
  });

  it('refuses a game slot outside the three phases', async () => {
    // Phases count from 0, so 3 is the first value outside the three. The referee may create games
    // here, which leaves the slot as the reason for the refusal.
    const answer = await s.call('POST', `/competitions/${id}/games`, {
      token: referee.token,
      json: { ...initialForm(referee.id), num: 1, phase: 3, table: 1 },
    });
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toContain('phase');
  });

  it('deletes a tournament with its games', async () => {
    const gone = idOf(await s.call('POST', '/competitions', { token: head.token, json: tournament() }));
    // `idOf` is called only to make sure the game was stored; otherwise the count of 0 at the end
    // would prove nothing.
    idOf(await s.call('POST', `/competitions/${gone}/games`, { token: head.token, json: { ...initialForm(head.id), num: 1, phase: 0, table: 1 } }));
    expect((await s.call('DELETE', `/competitions/${gone}`, { token: head.token })).status).toBe(200);
    expect((await s.call('GET', `/competitions/${gone}`)).status).toBe(404);
    // Counted in the database, because a deleted tournament answers 404 and could not show games
    // left behind.
    expect(s.app.database.prepare("SELECT COUNT(*) AS n FROM games WHERE kind = 'competitions' AND container_id = ?").get(gone)).toEqual({ n: 0 });
  });
});
