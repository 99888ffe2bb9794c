export { default } from './QuoteButtons.vue'
