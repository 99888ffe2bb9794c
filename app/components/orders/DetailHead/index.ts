export { default } from './DetailHead.vue'
