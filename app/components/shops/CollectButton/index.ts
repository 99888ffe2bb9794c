export { default } from './CollectButton.vue'
