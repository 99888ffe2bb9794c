// Finds the component of a page path. Pages not built yet show a placeholder with their title.
import type { Component } from 'vue'
import Placeholder from '@/shell/Placeholder.vue'

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

function fileOf(path: string): string {
  return `./${path.replace(/^\//, '')}.vue`
}

export async function resolvePage(path: string): Promise<Component> {
  const load = modules[fileOf(path)]
  return load ? (await load()).default : Placeholder
}
