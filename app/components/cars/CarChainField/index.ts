export { default } from './CarChainField.vue'
