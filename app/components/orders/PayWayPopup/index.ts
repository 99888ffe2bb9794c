export { default } from './PayWayPopup.vue'
