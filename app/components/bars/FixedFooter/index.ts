export { default } from './FixedFooter.vue'
