export { default } from './SmsCodeFields.vue'
