export { default } from './lotusAddress.vue'
export * from './picker'
