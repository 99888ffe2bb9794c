export { default } from './KefuButton.vue'
export * from './position'
