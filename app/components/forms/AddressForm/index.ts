export { default } from './AddressForm.vue'
