export { default } from './TabPlaceholder.vue'
