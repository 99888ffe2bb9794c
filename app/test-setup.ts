// Page tests run on the test runtime; a test that needs its records installs a fresh one.
import { installTestRuntime } from '@/runtime/testing'
installTestRuntime()
