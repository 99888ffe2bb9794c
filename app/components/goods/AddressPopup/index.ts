export { default } from './AddressPopup.vue'
