// What a write that waited for other writers too long, or found the database locked, is told.

/** The database stayed locked by another writer for WRITE_WAIT_MS: the request is refused, nothing changed. */
export class DatabaseBusy extends Error {
  constructor(cause: unknown) {
    super('the database stayed busy', { cause })
    this.name = 'DatabaseBusy'
  }
}

/** SQLITE_BUSY and its extended codes: another connection holds the lock this one needs. */
export const isBusy = (error: unknown): boolean => typeof (error as { code?: unknown })?.code === 'string' && (error as { code: string }).code.startsWith('SQLITE_BUSY')
