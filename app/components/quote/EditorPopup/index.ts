export { default } from './EditorPopup.vue'
