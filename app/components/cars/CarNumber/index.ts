export { default } from './CarNumber.vue'
