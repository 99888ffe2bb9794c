export { default } from './ObdPopup.vue'
