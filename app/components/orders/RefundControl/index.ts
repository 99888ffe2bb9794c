export { default } from './RefundControl.vue'
