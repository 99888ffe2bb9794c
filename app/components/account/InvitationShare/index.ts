export { default } from './InvitationShare.vue'
