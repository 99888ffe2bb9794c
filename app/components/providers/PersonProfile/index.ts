export { default } from './PersonProfile.vue'
