export { default } from './LoveCarForm.vue'
export * from './love-car-form'
export * from './save-car'
