// The category tree of the category tab: the shown top-level categories in the platform's order, each
// with its shown children in theirs. Reference data written by the seed, so the tree is read once and
// kept until another process changes the database (`keptRows`).
import type { Db } from '../../db'
import { keptRows } from '../../db/kept-rows'

export interface CategoryChild {
  id: number
  name: string
  icon_image: string
  image: string
}

export interface CategoryGroup extends CategoryChild {
  jump_type: number
  children: CategoryChild[]
}

async function readTree(db: Db): Promise<CategoryGroup[]> {
  const rows = await db
    .selectFrom('sortations')
    .select(['id', 'pid', 'level', 'name', 'icon_image', 'image', 'jump_type'])
    .where('status', '=', 1)
    .where('level', 'in', [1, 2])
    .orderBy('weigh', 'desc')
    .orderBy('id', 'asc')
    .execute()
  const groups = rows
    .filter((r) => r.level === 1 && r.pid === 0)
    .map((r): CategoryGroup => ({ id: r.id, name: r.name, icon_image: r.icon_image, image: r.image, jump_type: r.jump_type, children: [] }))
  const byId = new Map(groups.map((g) => [g.id, g]))
  for (const r of rows) {
    if (r.level === 2) byId.get(r.pid)?.children.push({ id: r.id, name: r.name, icon_image: r.icon_image, image: r.image })
  }
  return groups
}

const kept = keptRows((db: Db) => readTree(db))

/** The tree as stored (picture paths as the platform keeps them). */
export async function categoryTree(db: Db): Promise<CategoryGroup[]> {
  return (await kept.get(db, 'tree')) ?? []
}

/** The addressed trees of a kept tree, by the address prefix they were made with. */
const addressed = new WeakMap<CategoryGroup[], Map<string, CategoryGroup[]>>()

/**
 * The tree with every picture made a full address by `address`; `base` names the address prefix, so the
 * tree made for a base is made once while the kept tree is the same.
 */
export function treeWithAddresses(tree: CategoryGroup[], base: string, address: (path: string) => string): CategoryGroup[] {
  const made = addressed.get(tree) ?? new Map<string, CategoryGroup[]>()
  addressed.set(tree, made)
  const kept = made.get(base)
  if (kept) return kept
  const pictures = <T extends CategoryChild>(c: T): T => ({ ...c, icon_image: address(c.icon_image), image: address(c.image) })
  const fresh = tree.map((g) => ({ ...pictures(g), children: g.children.map(pictures) }))
  made.set(base, fresh)
  return fresh
}
