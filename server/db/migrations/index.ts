import type { Migration } from 'kysely'
import * as base from './2027-01-01-0001-base'

/** Every migration, by its dated name. Add new files here; names sort in the order they run. */
export const migrations: Record<string, Migration> = {
  '2027-01-01-0001-base': base,
}
