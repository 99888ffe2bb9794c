export { default } from './OrderOutcome.vue'
