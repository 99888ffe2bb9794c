export { default } from './LessonSortBar.vue'
