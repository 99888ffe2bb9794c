export { default } from './GoodsGrid.vue'
