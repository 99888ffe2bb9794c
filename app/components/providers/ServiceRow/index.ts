export { default } from './ServiceRow.vue'
