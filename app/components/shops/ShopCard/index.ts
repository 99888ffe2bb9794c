export { default } from './ShopCard.vue'
export type { ShopCardRow } from './ShopCard.vue'
