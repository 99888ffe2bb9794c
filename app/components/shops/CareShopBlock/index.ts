export { default } from './CareShopBlock.vue'
