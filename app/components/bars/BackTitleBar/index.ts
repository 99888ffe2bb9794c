export { default } from './BackTitleBar.vue'
