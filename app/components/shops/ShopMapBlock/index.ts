export { default } from './ShopMapBlock.vue'
