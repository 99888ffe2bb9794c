/*
 * Loads the national region table from a JSON file into the areas table, once. The parsed file is
 * first reduced to a list of rows, then each row is checked and converted, and only then does
 * writing begin. A bad row therefore stops the seed before anything is stored.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Insertable } from 'kysely'
import type { Db } from '../db'
import type { AreasTable } from '../db/schema'
import { repoRoot } from '../settings'

/** The national region table shared with the app's address picker. */
export const regionsFile = join(repoRoot, 'common', 'regions', 'regions.json')

type RawRow = Record<string, unknown>

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v))
/**
 * The empty string needs its own check, since Number('') is 0 and would pass as a real coordinate.
 * Text that is no number gives null too.
 */
const numberOrNull = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Accepts a bare list or an object holding one; with several arrays inside, the first wins.
 */
function rowsOf(parsed: unknown): RawRow[] {
  if (Array.isArray(parsed)) return parsed as RawRow[]
  if (parsed && typeof parsed === 'object') {
    const list = Object.values(parsed).find(Array.isArray)
    if (list) return list as RawRow[]
  }
  throw new Error('region table: expected a list of rows')
}

/**
 * Ids are kept as given because pid refers to them. A missing pid becomes 0, but a bad id, pid or
 * level throws with the row in the message.
 */
export function toAreaRow(raw: RawRow): Insertable<AreasTable> {
  const id = Number(raw.id)
  const pid = Number(raw.pid ?? 0)
  const level = Number(raw.level)
  if (!Number.isSafeInteger(id) || id < 1 || !Number.isSafeInteger(pid) || ![1, 2, 3].includes(level)) {
    throw new Error(`region table: bad row ${JSON.stringify(raw)}`)
  }
  return {
    id,
    pid,
    shortname: String(raw.shortname ?? ''),
    name: String(raw.name ?? ''),
    mergename: String(raw.mergename ?? ''),
    level,
    pinyin: textOrNull(raw.pinyin),
    code: textOrNull(raw.code),
    zip: textOrNull(raw.zip),
    first: textOrNull(raw.first),
    encoded: textOrNull(raw.encoded),
    lng: numberOrNull(raw.lng),
    lat: numberOrNull(raw.lat),
  }
}

/**
 * Fills `areas` from the region table when the table is empty and the file exists.
 * Returns the number of rows written (0 when skipped).
 */
export async function seedRegions(db: Db, file = regionsFile): Promise<number> {
  const present = await db.selectFrom('areas').select('id').limit(1).executeTakeFirst()
  if (present || !existsSync(file)) return 0
  const rows = rowsOf(JSON.parse(readFileSync(file, 'utf8'))).map(toAreaRow)
  await db.transaction().execute(async (trx) => {
    // Thirteen columns times 500 rows bind 6500 values, well within SQLite's limit for one
    // statement.
    for (let i = 0; i < rows.length; i += 500) {
      await trx.insertInto('areas').values(rows.slice(i, i + 500)).execute()
    }
  })
  return rows.length
}
