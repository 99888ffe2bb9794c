// Page tests run on the test runtime; a test that needs its records installs a fresh one. The
// rich-text component is global, as start-up registers it.
import { config } from '@vue/test-utils'
import RichText from '@/components/content/qmvparser'
import { installTestRuntime } from '@/testing'

config.global.components = { ...config.global.components, qmvparser: RichText }
installTestRuntime()
