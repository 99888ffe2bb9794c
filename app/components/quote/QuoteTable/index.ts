export { default } from './QuoteTable.vue'
