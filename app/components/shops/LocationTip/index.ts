export { default } from './LocationTip.vue'
