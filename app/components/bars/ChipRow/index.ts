export { default } from './ChipRow.vue'
