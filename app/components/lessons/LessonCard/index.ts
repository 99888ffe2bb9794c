export { default } from './LessonCard.vue'
