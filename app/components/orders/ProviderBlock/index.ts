export { default } from './ProviderBlock.vue'
