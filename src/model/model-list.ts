import { asJsonList, type JsonMap } from '../core/json-reader';
import { Server } from '../store/server';
import { ChangeNotifier } from './change-notifier';
import type { Model } from './model';

/** What a record offers to live in a list kept at a REST path. */
export interface ListedModel extends Model {
  readonly id: number;
  toMap(): JsonMap;
}

/**
 * The records at one REST collection path: loaded once (or again on demand), kept sorted,
 * additions shown before the service confirms them.
 */
export class ModelList<T extends ListedModel> extends ChangeNotifier {
  private records: T[] | null = null;
  readonly sorting: ((a: T, b: T) => number) | null;

  constructor(
    readonly path: string,
    readonly reader: (json: unknown) => T,
    { sorting }: { sorting?: (a: T, b: T) => number } = {},
  ) {
    super();
    this.sorting = sorting ?? null;
  }

  /** Absent until the first load ends, successfully or not. */
  get items(): readonly T[] | null {
    return this.records;
  }

  async update({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.records !== null && !force) return;
    try {
      const records = asJsonList(await Server.shared.get(this.path), this.path).map((json) => this.reader(json));
      this.records = this.sort(records);
      this.notifyListeners();
    } catch (error) {
      if (this.records === null) {
        this.records = [];
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Shows the record at once and takes it out again when the service refuses it. */
  async add(record: T): Promise<void> {
    if (this.records !== null) {
      this.records = this.sort([...this.records, record]);
      this.notifyListeners();
    }
    try {
      await record.update(async () => {
        const id = await Server.shared.post(this.path, record.toMap());
        if (id !== null) record.updateId(id);
      });
    } catch (error) {
      if (this.records?.includes(record) === true) {
        this.records = this.records.filter((r) => r !== record);
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Takes the record out only once the service has deleted it. */
  remove(record: T): Promise<void> {
    return record.update(async () => {
      await Server.shared.delete(this.path, record.id);
      if (this.records !== null) {
        this.records = this.records.filter((r) => r !== record);
        this.notifyListeners();
      }
    });
  }

  private sort(records: T[]): T[] {
    return this.sorting === null ? records : records.sort(this.sorting);
  }
}
