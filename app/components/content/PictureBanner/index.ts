export { default } from './PictureBanner.vue'
