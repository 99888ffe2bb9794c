export { default } from './SpecPopup.vue'
