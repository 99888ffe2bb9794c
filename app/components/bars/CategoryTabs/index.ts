export { default } from './CategoryTabs.vue'
export type { CategoryTab } from './CategoryTabs.vue'
