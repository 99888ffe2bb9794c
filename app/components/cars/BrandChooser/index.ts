export { default } from './BrandChooser.vue'
export * from './brand-view'
