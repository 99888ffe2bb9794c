export { default } from './StarRow.vue'
