import { sql, type Expression, type SqlBool } from 'kysely'

/** Escapes the LIKE wildcards (and the escape character itself) so a user's text matches literally. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}

/** `column LIKE '%text%'` with the text's wildcards escaped; runs on SQLite and PostgreSQL. */
export function likeContains(column: string, text: string): Expression<SqlBool> {
  return sql<SqlBool>`${sql.ref(column)} like ${`%${escapeLike(text)}%`} escape '\\'`
}
