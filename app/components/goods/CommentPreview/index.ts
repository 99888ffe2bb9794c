export { default } from './CommentPreview.vue'
