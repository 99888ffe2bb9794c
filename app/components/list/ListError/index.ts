export { default } from './ListError.vue'
