import type { Kysely } from 'kysely'
import { storeShownText } from './20270101235646-plain-introductions'

// A shop's "关于我们" is the plain text its merchant typed. It used to be stored as sanitised HTML, so
// that "a<b" was kept as "a&lt;b": every stored one becomes the text it showed, as the introductions did.

export async function up(db: Kysely<any>): Promise<void> {
  await storeShownText(db, 'stores', 'about_us')
}
