/** Changes fields of a model the screen edits in place. */
export function assign<T extends object>(target: T, changes: Partial<T>): void {
  Object.assign(target, changes);
}
