export { default } from './PersonCard.vue'
export type { PersonCardRow } from './PersonCard.vue'
