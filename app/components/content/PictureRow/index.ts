export { default } from './PictureRow.vue'
