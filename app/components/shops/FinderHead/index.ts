export { default } from './FinderHead.vue'
