export { default } from './SideNav.vue'
