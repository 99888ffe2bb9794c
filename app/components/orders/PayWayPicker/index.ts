export { default } from './PayWayPicker.vue'
