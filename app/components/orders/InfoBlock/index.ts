export { default } from './InfoBlock.vue'
