import type { Page } from '@playwright/test';

// Steps of the journeys that look at the games kept on the device.

/** The card of the game on the home tab (or the unfinished games screen). */
export function gameCard(page: Page, id: number) {
  return page.getByRole('button', { name: new RegExp(`^Игра #${id} `) });
}

/**
 * Changes records of a device store as if the browser had kept them so (a value of undefined
 * deletes the record, anything else is put as it is, text or not), then reads one as it lies.
 */
async function onDevice(
  page: Page,
  store: string,
  edits: Record<string, unknown>,
  read: string | null,
): Promise<unknown> {
  return page.evaluate(
    async ({ store, entries, read }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('device-stores');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      const value = await new Promise<unknown>((resolve, reject) => {
        const tx = db.transaction('records', 'readwrite');
        const records = tx.objectStore('records');
        for (const [key, value] of entries) {
          if (value === undefined) records.delete([store, key]);
          else records.put(value, [store, key]);
        }
        const got = read === null ? null : records.get([store, read]);
        tx.oncomplete = () => resolve(got?.result);
        tx.onerror = () => reject(tx.error ?? new Error('write failed'));
      });
      db.close();
      return value;
    },
    { store, entries: Object.entries(edits), read },
  );
}

export async function editDeviceRecords(
  page: Page,
  store: string,
  records: Record<string, unknown>,
): Promise<void> {
  await onDevice(page, store, records, null);
}

/** The value of a record of a device store as it lies, or undefined. */
export function readDeviceRecord(page: Page, store: string, key: string): Promise<unknown> {
  return onDevice(page, store, {}, key);
}
