export { default } from './CallFooter.vue'
