export { default } from './GoodsTile.vue'
export * from './goods-row'
