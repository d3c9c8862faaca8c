/** Another window of the app holds the device stores. */
export class StoreLockedError extends Error {
  override name = 'StoreLockedError';

  constructor(options?: ErrorOptions) {
    super('Приложение уже открыто в другой вкладке или окне. Закройте его там и обновите эту страницу.', options);
  }
}

/** A store's content could not be decoded; it was kept aside, untouched, under another name. */
export class StoreUnreadableError extends Error {
  override name = 'StoreUnreadableError';

  constructor(
    readonly store: string,
    readonly keptAs: string,
    options?: ErrorOptions,
  ) {
    super(`Данные «${store}» на устройстве не удалось прочитать. Они сохранены под именем «${keptAs}».`, options);
  }
}
