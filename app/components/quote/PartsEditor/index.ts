export { default } from './PartsEditor.vue'
