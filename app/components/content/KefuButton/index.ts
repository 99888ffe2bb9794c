export { default } from './KefuButton.vue'
export * from './position'
export { kefuTop, pageClearance, useKefuFloor, KEFU_GAP } from './clearance'
