/*
 * Checks how a `ModelList` loads, adds and removes records through `Server`, and how a single
 * `Model` reports that it is busy. Each test sets a reply on an in-memory transport, runs one list
 * call, then compares the requests sent, the records held and the number of notifications. The
 * transport and base address live on the shared `Server`, so they are swapped before each test and
 * put back after it. Replies that are functions also look at the list while a request is still
 * under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asJsonMap, type JsonMap, JsonFormatError, reqInt, reqString } from '../core/json-reader';
import type { HttpRequest } from '../platform/http-transport';
import { type HttpHandler, MemoryHttpTransport } from '../platform/memory-http-transport';
import { Server } from '../store/server';
import { ServerException } from '../store/server-exception';
import type { ChangeNotifier } from './change-notifier';
import { Model } from './model';
import { ModelList } from './model-list';

/**
 * Leaves `updateId` as inherited, so a record of this class keeps its id whatever the service
 * answers: 7 stays 7 when the answer says 100. The id is writable only because the subclass below
 * assigns it.
 */
class Admin extends Model {
  constructor(
    public id: number,
    readonly name: string,
  ) {
    super();
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** A record that takes the id the service gives it. */
class Team extends Admin {
  /**
   * Called with the id from the answer to an add: a record sent as 0 becomes 44 after `{"id":44}`.
   * An answer with a missing or null id leaves the old one.
   */
  override updateId(id: number): void {
    this.id = id;
  }
}

/**
 * Throws `JsonFormatError` on a wrong shape; `{ id: 'x' }` already fails at the id, before the
 * name is read.
 */
function readAdmin(json: unknown): Admin {
  const map = asJsonMap(json);
  return new Admin(reqInt(map, 'id'), reqString(map, 'name'));
}

const byName = (a: Admin, b: Admin) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * Returns an object, not a number, so that a test reads the current count later. Attached after
 * `loaded`, it leaves out the notification of that first load.
 */
function counter(target: ChangeNotifier): { count: number } {
  const counted = { count: 0 };
  target.addListener(() => counted.count++);
  return counted;
}

let transport: MemoryHttpTransport;
let savedTransport: typeof Server.shared.transport;
let savedBase: string;

beforeEach(() => {
  savedTransport = Server.shared.transport;
  savedBase = Server.shared.base;
  // A new transport for each test, so `requests.length` counts from zero.
  transport = new MemoryHttpTransport();
  Server.shared.transport = transport;
  Server.shared.base = 'https://api.example';
});

afterEach(() => {
  Server.shared.transport = savedTransport;
  Server.shared.base = savedBase;
});

const path = '/competitions/5/admins';
const answer = (status: number, body: unknown) => () => MemoryHttpTransport.answer(status, JSON.stringify(body));

/**
 * The default records come in reverse name order, ids 2 then 1, so a sorted list and one in answer
 * order give different results. The reply has to be set before `update` sends its request.
 */
async function loaded(list: ModelList<Admin>, body: unknown = [{ id: 2, name: 'Вера' }, { id: 1, name: 'Анна' }]) {
  transport.reply(answer(200, body));
  await list.update();
  return list;
}

describe('loading', () => {
  it('reads the answer once, sorted, and reloads only when forced', async () => {
    const list = new ModelList(path, readAdmin, { sorting: byName });
    const changes = counter(list);
    await loaded(list);
    expect(list.items!.map((a) => a.name)).toEqual(['Анна', 'Вера']);
    expect(transport.last!.url).toBe('https://api.example/v1/competitions/5/admins');
    // Without `force` a loaded list sends nothing and tells nobody: both counts stay at 1.
    await list.update();
    expect([transport.requests.length, changes.count]).toEqual([1, 1]);
    transport.reply(answer(200, [{ id: 3, name: 'Борис' }]));
    await list.update({ force: true });
    expect(list.items!.map((a) => a.name)).toEqual(['Борис']);
    expect([transport.requests.length, changes.count]).toEqual([2, 2]);
  });

  it('keeps the answer order without a comparator', async () => {
    const list = await loaded(new ModelList(path, readAdmin));
    expect(list.items!.map((a) => a.id)).toEqual([2, 1]);
  });

  // In the third row the first element is good and the second is not: the whole answer is refused,
  // so no partial list is shown. The last row rejects in the transport itself, and that
  // `TypeError` reaches the caller unwrapped.
  it.each<[string, HttpHandler, unknown]>([
    ['a status other than 200', answer(500, { message: 'down' }), ServerException],
    ['an object instead of a list', answer(200, { items: [] }), JsonFormatError],
    ['an element the reader refuses', answer(200, [{ id: 1, name: 'Анна' }, { id: 'x' }]), JsonFormatError],
    ['no network', () => Promise.reject(new TypeError('fetch failed')), TypeError],
  ])('that fails first with %s leaves an empty list, notifies once and reports it', async (_, reply, kind) => {
    const list = new ModelList(path, readAdmin);
    const changes = counter(list);
    transport.reply(reply);
    await expect(list.update()).rejects.toBeInstanceOf(kind);
    expect(list.items).toEqual([]);
    expect(changes.count).toBe(1);
  });

  it('that fails on a forced reload keeps the records and tells nobody', async () => {
    const list = await loaded(new ModelList(path, readAdmin));
    const before = list.items;
    const changes = counter(list);
    transport.reply(answer(403, { message: 'no' }));
    await expect(list.update({ force: true })).rejects.toThrow('{\n  "message": "no"\n}');
    // `toBe` demands the very same array, not an equal one: a failed reload must not touch what is
    // already shown.
    expect(list.items).toBe(before);
    expect(changes.count).toBe(0);
  });
});

describe('adding', () => {
  it('shows the record at its sorted place, busy, before the service answers, and takes its id', async () => {
    const list = await loaded(new ModelList<Admin>(path, readAdmin, { sorting: byName }));
    const team = new Team(0, 'Борис');
    const listChanges = counter(list);
    const recordChanges = counter(team);
    let seen: unknown[] = [];
    // Runs in the middle of `add`, the only moment when the record is both listed and busy. The
    // values are kept in `seen` and compared once the call is over.
    transport.reply((request: HttpRequest) => {
      seen = [list.items!.map((a) => a.name), team.isBusy, request.method, new TextDecoder().decode(request.body!)];
      return MemoryHttpTransport.answer(201, '{"id":44}');
    });
    await list.add(team);
    expect(seen).toEqual([['Анна', 'Борис', 'Вера'], true, 'POST', '{"id":0,"name":"Борис"}']);
    // The list notifies once, for the insertion; the record notifies twice, when it becomes busy
    // and when it stops.
    expect([team.id, team.isBusy, listChanges.count, recordChanges.count]).toEqual([44, false, 1, 2]);
  });

  it.each([
    ['no "id"', '{}'],
    ['a null "id"', '{"id":null}'],
  ])('keeps the record id when the answer has %s', async (_, body) => {
    const list = await loaded(new ModelList<Admin>(path, readAdmin));
    const team = new Team(9, 'Борис');
    transport.reply(() => MemoryHttpTransport.answer(200, body));
    await list.add(team);
    expect(team.id).toBe(9);
  });

  it('keeps its own id for a record identified by its user', async () => {
    const list = await loaded(new ModelList<Admin>(path, readAdmin));
    const admin = new Admin(7, 'Борис');
    transport.reply(answer(200, { id: 100 }));
    await list.add(admin);
    expect(admin.id).toBe(7);
  });

  it('takes a refused record out again and reports the failure', async () => {
    const list = await loaded(new ModelList<Admin>(path, readAdmin, { sorting: byName }));
    const changes = counter(list);
    const admin = new Admin(7, 'Борис');
    transport.reply(answer(400, { message: 'exists' }));
    await expect(list.add(admin)).rejects.toBeInstanceOf(ServerException);
    expect(list.items!.map((a) => a.name)).toEqual(['Анна', 'Вера']);
    // Two list notifications here against one for a successful add: the record goes in, then comes
    // out again.
    expect([changes.count, admin.isBusy]).toEqual([2, false]);
  });

  it('on a list never loaded sends the request but shows nothing', async () => {
    const list = new ModelList<Admin>(path, readAdmin);
    const changes = counter(list);
    transport.reply(answer(200, {}));
    await list.add(new Admin(7, 'Борис'));
    // `items` stays null, not an empty list, so the list still counts as not loaded.
    expect([transport.requests.length, list.items, changes.count]).toEqual([1, null, 0]);
  });
});

describe('removing', () => {
  it('deletes the record address and only then takes the record out', async () => {
    const list = await loaded(new ModelList(path, readAdmin));
    // Without a comparator the first record is the first of the answer, id 2.
    const [vera] = list.items!;
    const changes = counter(list);
    const recordChanges = counter(vera);
    let shownWhileDeleting: number[] = [];
    transport.reply((request: HttpRequest) => {
      shownWhileDeleting = list.items!.map((a) => a.id);
      // The body is a plain address, not JSON, and the removal still succeeds.
      return MemoryHttpTransport.answer(200, request.url);
    });
    await list.remove(vera);
    expect(transport.last!.method).toBe('DELETE');
    expect(transport.last!.url).toBe('https://api.example/v1/competitions/5/admins/2');
    expect(shownWhileDeleting).toEqual([2, 1]);
    expect(list.items!.map((a) => a.id)).toEqual([1]);
    expect([changes.count, recordChanges.count]).toEqual([1, 2]);
  });

  it('that fails leaves the record in the list, not busy', async () => {
    const list = await loaded(new ModelList(path, readAdmin));
    const [vera] = list.items!;
    transport.reply(answer(404, { message: 'gone' }));
    await expect(list.remove(vera)).rejects.toBeInstanceOf(ServerException);
    expect(list.items).toContain(vera);
    expect(vera.isBusy).toBe(false);
  });
});

describe('a record', () => {
  it('is busy while its action runs, notifies twice and passes the very failure on', async () => {
    const admin = new Admin(1, 'Анна');
    const busy: boolean[] = [];
    admin.addListener(() => busy.push(admin.isBusy));
    const failure = new Error('refused');
    await expect(
      admin.update(async () => {
        busy.push(admin.isBusy);
        // Lets the action fail after a pause instead of at its first step, so busy must last
        // across an await.
        await Promise.resolve();
        throw failure;
      }),
    ).rejects.toBe(failure);
    // The first `true` comes from the listener, the second from inside the action: listeners hear
    // of the busy state before the action starts. The final `false` shows that a failure clears it
    // too.
    expect(busy).toEqual([true, true, false]);
  });

  it('stops telling a listener once it is removed, also from inside a notification', async () => {
    const admin = new Admin(1, 'Анна');
    const calls: string[] = [];
    const remove = admin.addListener(() => {
      calls.push('once');
      remove();
    });
    admin.addListener(() => calls.push('always'));
    await admin.update(() => Promise.resolve());
    // The first round reaches both listeners although one removes itself during it; the second
    // round reaches only the one left.
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});
