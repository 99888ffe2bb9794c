export { default } from './CentreHead.vue'
