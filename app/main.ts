import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { setNavDriver, setUiDriver } from '@/runtime/drivers'
import { vantUi } from '@/runtime/ui-vant'
import { browserNav, startStack } from '@/runtime/stack'
import { launch } from './launch'
import { startBackgroundChat } from '@/chat/background'
import 'vant/es/style/base.css'
import './theme.css'

setUiDriver(vantUi)
setNavDriver(browserNav)

const app = createApp(App)
// The rich-text renderer (with its sanitiser) is a chunk of its own, fetched when a page first draws
// rich text; a link to such a page has the boot script fetch it at once beside the page's files.
app.component('qmvparser', defineAsyncComponent(() => import('@/components/qmvparser/qmvparser.vue')))
launch({ startBackgroundChat })
app.mount('#app')
// The first page is drawn in a task of its own, not in the one that ran the app's script.
setTimeout(() => void startStack(location.hash), 0)
