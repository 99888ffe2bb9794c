import { sql, type Expression, type SqlBool } from 'kysely'

/** Escapes the LIKE wildcards (and the escape character itself) so a user's text matches literally. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}

/** The LIKE pattern that finds `text` literally anywhere (`likePattern`'s value). */
export const containsPattern = (text: string): string => `%${escapeLike(text)}%`

/** `column LIKE pattern` with `\` as the escape character; the pattern as a bound value (`containsPattern`). */
export function likePattern(column: string, pattern: string): Expression<SqlBool> {
  return sql<SqlBool>`${sql.ref(column)} like ${pattern} escape '\\'`
}

/** `column LIKE '%text%'` with the text's wildcards escaped; runs on SQLite and PostgreSQL. */
export function likeContains(column: string, text: string): Expression<SqlBool> {
  return likePattern(column, containsPattern(text))
}
