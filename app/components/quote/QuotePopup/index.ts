export { default } from './QuotePopup.vue'
