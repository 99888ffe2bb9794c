// Page tests run on the test runtime; a test that needs its records installs a fresh one. The
// rich-text component is global, as start-up registers it.
import { config } from '@vue/test-utils'
import RichText from '@/components/qmvparser/qmvparser.vue'
import { installTestRuntime } from '@/runtime/testing'

config.global.components = { ...config.global.components, qmvparser: RichText }
installTestRuntime()
