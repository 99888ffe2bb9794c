export { default } from './BookingHead.vue'
