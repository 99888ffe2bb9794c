export { default } from './RepairFeedbackForm.vue'
