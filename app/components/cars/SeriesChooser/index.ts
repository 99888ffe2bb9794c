export { default } from './SeriesChooser.vue'
export * from './series-view'
