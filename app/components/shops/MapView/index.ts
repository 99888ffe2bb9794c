export { default } from './MapView.vue'
export type { MapMarker } from './MapView.vue'
