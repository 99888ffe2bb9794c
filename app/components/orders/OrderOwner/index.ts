export { default } from './OrderOwner.vue'
