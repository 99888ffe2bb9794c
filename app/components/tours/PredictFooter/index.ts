export { default } from './PredictFooter.vue'
