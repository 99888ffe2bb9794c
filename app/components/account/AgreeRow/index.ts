export { default } from './AgreeRow.vue'
