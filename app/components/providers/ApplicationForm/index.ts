export { default } from './ApplicationForm.vue'
