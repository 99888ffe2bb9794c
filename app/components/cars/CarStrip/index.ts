export { default } from './CarStrip.vue'
