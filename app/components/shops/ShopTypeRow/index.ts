export { default } from './ShopTypeRow.vue'
export * from './shop-types'
