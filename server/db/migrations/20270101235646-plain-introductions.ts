import type { Kysely } from 'kysely'

// A technician's or volunteer's introduction is the plain text he typed. It used to be stored as
// sanitised HTML, so that "a<b" was kept as "a&lt;b": every stored introduction becomes the text it
// showed (entities read, tags and scripts dropped, one line per paragraph or line break).

const BLOCKS = 'p, div, li, h1, h2, h3, h4, h5, h6, blockquote, tr'

/** The text a stored introduction showed. Parsed inert (a template's content): nothing runs or loads. */
export function shownText(html: string, document: Document): string {
  const box = document.createElement('template')
  box.innerHTML = html
  const root = box.content
  root.querySelectorAll('script, style').forEach((node) => node.remove())
  root.querySelectorAll('br').forEach((br) => br.replaceWith('\n'))
  root.querySelectorAll(BLOCKS).forEach((block) => {
    if (block.nextSibling) block.after('\n')
  })
  return (root.textContent ?? '').trim()
}

/** Every value of `table`.`column` holding markup or an entity becomes the text it showed. */
export async function storeShownText(db: Kysely<any>, table: string, column: string): Promise<void> {
  const rows: Array<{ id: number; html: string }> = await db
    .selectFrom(table)
    .select(['id', `${column} as html`])
    .where((eb) => eb.or([eb(column, 'like', '%<%'), eb(column, 'like', '%&%')]))
    .execute()
  if (rows.length === 0) return
  const { JSDOM } = await import('jsdom')
  const { window } = new JSDOM('<!DOCTYPE html><body></body>')
  try {
    for (const row of rows) {
      const text = shownText(row.html, window.document)
      if (text !== row.html) await db.updateTable(table).set({ [column]: text }).where('id', '=', row.id).execute()
    }
  } finally {
    window.close()
  }
}

export async function up(db: Kysely<any>): Promise<void> {
  await storeShownText(db, 'technicians', 'introduce')
}
