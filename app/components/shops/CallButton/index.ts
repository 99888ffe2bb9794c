export { default } from './CallButton.vue'
