export { default } from './OwnerBlock.vue'
