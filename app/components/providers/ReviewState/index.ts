export { default } from './ReviewState.vue'
export * from './reasons'
