export { default } from './ProviderProfile.vue'
