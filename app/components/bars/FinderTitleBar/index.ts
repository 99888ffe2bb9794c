export { default } from './FinderTitleBar.vue'
