// Articles: the single pages (agreements, rules, hotline) read by their number, and the news of the categories.
import type { Db } from '../../db'
import { keptRows } from '../../db/kept-rows'
import { preparedSelect } from '../../db/prepared-select'

/** The fields of an article as the app shows it. */
export const ARTICLE_FIELDS = ['id', 'name', 'content', 'createtime'] as const

const pageByKey = preparedSelect((db: Db, arg: { key: string }) =>
  db.selectFrom('articles').select(ARTICLE_FIELDS).where('page_key', '=', arg.key))

/**
 * The single pages (agreements, rules, the hotline) by their page key, opened with every agreement or
 * rule page. Reference data: written by the seed before the server listens, so each page is read once
 * and kept until another process changes the database (`keptRows`).
 */
export const singlePages = keptRows((db: Db, key: string) => pageByKey(db).first({ key }))
