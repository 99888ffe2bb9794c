// Articles: the single pages (agreements, rules, hotline) read by their number, and the news of the categories.
import type { Db } from '../db'
import { preparedSelect } from '../db/prepared-select'

/** The fields of an article as the app shows it. */
export const ARTICLE_FIELDS = ['id', 'name', 'content', 'createtime'] as const

/** The single page numbered `key` (its page key); opened with every agreement or rule page. */
export const singlePage = preparedSelect((db: Db, arg: { key: string }) =>
  db.selectFrom('articles').select(ARTICLE_FIELDS).where('page_key', '=', arg.key))
