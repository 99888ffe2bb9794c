// The pages of the route table that are built: their file app/pages/<area>/<page>/<page>.vue
// exists (the others open as a placeholder).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { routes, type RouteDef } from '../app/route-table'
import { repoRoot } from '../server/settings'

export function builtRoutes(root = repoRoot): RouteDef[] {
  return routes.filter((r) => existsSync(join(root, 'app', `${r.path}.vue`)))
}
