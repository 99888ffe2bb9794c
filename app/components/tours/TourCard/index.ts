export { default } from './TourCard.vue'
