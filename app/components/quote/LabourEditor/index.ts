export { default } from './LabourEditor.vue'
