export { default } from './QuoteSections.vue'
