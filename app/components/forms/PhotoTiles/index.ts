export { default } from './PhotoTiles.vue'
