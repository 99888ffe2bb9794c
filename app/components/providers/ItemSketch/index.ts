export { default } from './ItemSketch.vue'
