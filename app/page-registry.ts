// Finds the component of a page path. Pages not built yet show a placeholder with their title.
import type { Component } from 'vue'

// The home tab comes with the app's first script (every start without a link shows it first);
// every other page is a chunk of its own, fetched when it opens.
const home = import.meta.glob<{ default: Component }>('./pages/index/index/index.vue', { eager: true })
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index/**'])

const placeholder = () => import('@/shell/Placeholder.vue')

function fileOf(path: string): string {
  return `./${path.replace(/^\//, '')}.vue`
}

export async function resolvePage(path: string): Promise<Component> {
  const file = fileOf(path)
  if (home[file]) return home[file].default
  const load = modules[file]
  return (await (load ?? placeholder)()).default
}
