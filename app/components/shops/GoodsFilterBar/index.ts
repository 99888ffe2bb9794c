export { default } from './GoodsFilterBar.vue'
