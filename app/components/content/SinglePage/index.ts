export { default } from './SinglePage.vue'
