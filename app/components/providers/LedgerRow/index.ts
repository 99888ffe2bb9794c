export { default } from './LedgerRow.vue'
