export { default } from './StateTabs.vue'
export type { StateTab } from './StateTabs.vue'
export * from './technician-tabs'
