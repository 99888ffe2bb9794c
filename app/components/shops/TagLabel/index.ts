export { default } from './TagLabel.vue'
