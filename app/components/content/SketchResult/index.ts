export { default } from './SketchResult.vue'
