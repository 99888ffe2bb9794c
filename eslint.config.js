// ESLint: the recommended rules of JavaScript, TypeScript and Vue (its error-preventing set), and
// the layers of the code as restricted imports. Layers point down:
//   server: seed above routes above domain above db; http, chat and the stand-ins beside the domain;
//           inside the domain the features (orders/, accounts/, ...) above the kit (domain/kit/);
//           demo/ (drive, pay, demo quote) above the app, used by the seed, the operator and the tests
//   app:    pages -> composables/components -> runtime (through its face, `@/runtime`); the
//           composables' kit (composables/kit) below the feature composables; testing/ beside the runtime
// Each file group below gets one list of forbidden imports (flat config does not merge a rule's
// options across groups, so the groups do not overlap). What a pattern cannot say is checked by
// scripts/layers.test.ts, which also shows that every arrow here fails when reversed.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/** Import patterns of the layers, in the forms they are written (alias or relative). */
const forbid = {
  db: { group: ['**/db', '**/db/*', '**/db/**'], message: 'The database is reached through the domain (seed, domain, http and chat use it).' },
  http: { group: ['**/http', '**/http/**'], message: 'The domain does not know the HTTP layer; http maps domain refusals to the envelope.' },
  routes: { group: ['**/routes', '**/routes/**'], message: 'Routes stand above the domain.' },
  seed: { group: ['**/seed', '**/seed/**'], message: 'The seed stands above everything; nothing imports it.' },
  // from server/domain/kit/x.ts a feature is a sibling folder of the kit: '../orders/payment'
  feature: { regex: '^\\.\\./(?!\\.\\./|kit/)', message: 'The kit imports no feature: features build on the kit, never the other way.' },
  demo: { group: ['**/demo', '**/demo/**'], message: 'The demo (drive, pay, demo quote) stands above the app beside the seed; the domain, routes and http never use it.' },
  operator: { group: ['**/operator', '**/operator/**', '**/operator.ts'], message: 'The seed drives orders through server/demo/, never through the operator tool.' },
  server: { group: ['**/server', '**/server/**'], message: 'The app never imports server code; shared code lives in common/.' },
  app: { group: ['@/*', '@/**'], message: 'common/ is shared by the app and the server and imports neither.' },
  components: { group: ['@/components/**', '**/components/**'], message: 'The runtime stands below the components.' },
  pages: { group: ['@/pages/**', '**/pages/**'], message: 'Shared code goes to composables/components; a page never imports another page.' },
  runtimeInside: {
    group: ['@/runtime/*', '**/runtime/*'],
    message: "Import the runtime through its face, '@/runtime' (drivers: '@/runtime/drivers', for start-up and tests).",
  },
  runtimeInsideInTests: {
    group: ['@/runtime/*', '**/runtime/*', '!@/runtime/drivers'],
    message: "Tests import the runtime through '@/runtime', '@/runtime/drivers' and the test runtime '@/testing'.",
  },
  appFeature: {
    group: ['@/composables/*/**', '!@/composables/kit/**', '../**'],
    message: "The kit (composables/kit) imports no feature: a feature's composable builds on the kit, never the other way.",
  },
  testing: { group: ['@/testing', '@/testing/**', '**/testing', '**/testing/**'], message: 'Only tests import the test runtime.' },
}

const restrict = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] })
const TESTS = ['**/*.test.ts']

export default defineConfig(
  { ignores: ['dist/**', 'build/**', 'node_modules/**', 'data/**', 'e2e/screenshots/**', '**/*.d.ts'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // `_` marks a deliberately unused parameter or element
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // page files are named for their route path (pages/login/login/login.vue)
      'vue/multi-word-component-names': 'off',
      // forms and rows edit the reactive record they are handed (the page's `data` owns it); a prop
      // itself is never reassigned
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // HTML from outside is shown only through the sanitising renderer (components/qmvparser)
      'vue/no-v-html': 'error',
    },
  },
  // Migrations see the database as it was at their date, not as the schema types say it is now.
  { files: ['server/db/migrations/**/*.ts'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },

  // Server layers (tests set up their data from any layer).
  {
    files: ['server/routes/**/*.ts'],
    ignores: TESTS,
    rules: restrict({ ...forbid.db, allowTypeImports: true }, forbid.seed, forbid.demo),
  },
  { files: ['server/domain/**/*.ts'], ignores: [...TESTS, 'server/domain/kit/**'], rules: restrict(forbid.http, forbid.routes, forbid.seed, forbid.demo) },
  { files: ['server/domain/kit/**/*.ts'], ignores: TESTS, rules: restrict(forbid.http, forbid.routes, forbid.seed, forbid.demo, forbid.feature) },
  { files: ['server/http/**/*.ts', 'server/chat/**/*.ts', 'server/db/**/*.ts'], ignores: TESTS, rules: restrict(forbid.routes, forbid.seed, forbid.demo) },
  { files: ['server/seed/**/*.ts', 'server/demo/**/*.ts'], ignores: TESTS, rules: restrict(forbid.operator) },

  // Shared code.
  { files: ['common/**/*.ts'], rules: restrict(forbid.app, forbid.server) },

  // App layers.
  { files: ['app/**/*.{ts,vue}'], rules: restrict(forbid.server) },
  { files: ['app/runtime/**/*.{ts,vue}'], ignores: TESTS, rules: restrict(forbid.server, forbid.components, forbid.pages, forbid.testing) },
  { files: TESTS.map((t) => `app/runtime/${t}`), rules: restrict(forbid.server, forbid.components, forbid.pages) },
  // The test runtime installs test drivers into the runtime's modules.
  { files: ['app/testing/**/*.{ts,vue}'], rules: restrict(forbid.server, forbid.pages) },
  {
    files: ['app/components/**/*.{ts,vue}', 'app/composables/**/*.{ts,vue}', 'app/chat/**/*.{ts,vue}', 'app/pages/**/*.{ts,vue}', 'app/common/**/*.{ts,vue}'],
    ignores: [...TESTS, 'app/composables/kit/**'],
    rules: restrict(forbid.server, forbid.runtimeInside, forbid.pages, forbid.testing),
  },
  { files: ['app/composables/kit/**/*.{ts,vue}'], ignores: TESTS, rules: restrict(forbid.server, forbid.runtimeInside, forbid.pages, forbid.testing, forbid.appFeature) },
  {
    files: TESTS.map((t) => `app/{components,composables,chat,pages,common}/${t}`),
    ignores: ['app/composables/kit/**'],
    rules: restrict(forbid.server, forbid.runtimeInsideInTests, forbid.pages),
  },
  { files: TESTS.map((t) => `app/composables/kit/${t}`), rules: restrict(forbid.server, forbid.runtimeInsideInTests, forbid.pages, forbid.appFeature) },
  // The pages' own folder may hold a test that sets pages side by side.
  { files: ['app/pages/*.test.ts'], rules: restrict(forbid.server, forbid.runtimeInsideInTests) },
)
