export { default } from './RepairDemoBlock.vue'
