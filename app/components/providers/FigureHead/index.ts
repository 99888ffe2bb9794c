export { default } from './FigureHead.vue'
