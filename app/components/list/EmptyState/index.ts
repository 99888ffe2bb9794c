export { default } from './EmptyState.vue'
