export { default } from './BookingAgreement.vue'
