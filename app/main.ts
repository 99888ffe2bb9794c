import { createApp, defineAsyncComponent, type Component } from 'vue'
import App from './App.vue'
import { setNavDriver, setUiDriver } from '@/runtime/drivers'
import { vantUi } from '@/runtime/ui-vant'
import { browserNav, startStack } from '@/runtime/stack'
import { launch, NETWORK_STEPS_AFTER_MS } from './launch'
import { preparedByBoot } from './boot'
import { startBackgroundChat } from '@/chat/background'
import 'vant/es/style/base.css'
import './theme.css'

setUiDriver(vantUi)
setNavDriver(browserNav)

const app = createApp(App)
// The rich-text renderer (with its sanitiser) is a chunk of its own: loaded at once when the first
// page draws rich text (the boot script fetched it beside the page's files), else a moment after the
// start, with the launch steps that use the network, so later pages find it ready.
let richText: Promise<Component> | undefined
const loadRichText = () => (richText ??= import('@/components/content/qmvparser').then((m) => m.default))
app.component('qmvparser', defineAsyncComponent(loadRichText))
if (preparedByBoot('qmvparser')) void loadRichText()
else setTimeout(loadRichText, NETWORK_STEPS_AFTER_MS)
launch({ startBackgroundChat })
app.mount('#app')
// The first page is drawn in a task of its own, not in the one that ran the app's script.
setTimeout(() => void startStack(location.hash), 0)
