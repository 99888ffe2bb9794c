export { default } from './SubmitBar.vue'
