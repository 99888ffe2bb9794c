export { default } from './qmvparser.vue'
