import { createApp } from 'vue'
import App from './App.vue'
import { setNavDriver, setUiDriver } from '@/runtime/drivers'
import { vantUi } from '@/runtime/ui-vant'
import { browserNav, startStack } from '@/runtime/stack'
import { launch } from './launch'
import { startBackgroundChat } from '@/chat/background'
import RichText from '@/components/qmvparser/qmvparser.vue'
import 'vant/es/style/base.css'
import './theme.css'

setUiDriver(vantUi)
setNavDriver(browserNav)

const app = createApp(App)
app.component('qmvparser', RichText)
launch({ startBackgroundChat })
app.mount('#app')
void startStack(location.hash)
