import type { ColumnType, Generated, Selectable } from 'kysely'

// Articles and single pages, the version record, uploaded pictures, tag lists.

export interface ContentTables {
  articles: ArticlesTable
  app_versions: AppVersionsTable
  uploads: UploadsTable
  tags: TagsTable
}

export interface ArticlesTable {
  id: Generated<number>
  name: string
  content: string
  createtime: number
  /** the single-page number ("15", "19" ...) for single pages; null for ordinary articles */
  page_key: ColumnType<string | null, string | null | undefined>
  /** the article category (1 publicity notices, 5 help questions); null for single pages */
  category_id: ColumnType<number | null, number | null | undefined>
}

export interface AppVersionsTable {
  id: Generated<number>
  version_name: string
  version_code: number
  download_url: string
  created_at: number
}

export interface UploadsTable {
  id: Generated<number>
  stored_name: string
  mime: string
  size: number
  user_id: number | null
  created_at: number
  /** keyed hash of the client address (the visitors' daily cap counts by it); '' for rows from before */
  client_key: ColumnType<string, string | undefined>
}

export interface TagsTable {
  id: Generated<number>
  name: string
  /** "3" shop types, "4" search tags */
  type: string
  weigh: ColumnType<number, number | undefined>
  /** the colour a card shows the tag in */
  style: ColumnType<string, string | undefined>
  created_at: number
}

export type ArticleRow = Selectable<ArticlesTable>
