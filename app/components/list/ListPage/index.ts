export { default } from './ListPage.vue'
