export { default } from './ServiceSection.vue'
