// The layers of the code: every arrow that eslint.config.js keeps fails the lint when it is reversed,
// and the one the import patterns cannot say (a page module reaching into another page's folder by
// a relative path) is checked here by reading the imports.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Taken from this module's own location, one level above scripts/, so it does not depend on the
 * directory the tests are started from. The linter and the path arithmetic further down both start
 * from it.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * One instance serves every case, so the warm-up below pays the loading cost for all of them. Its
 * cwd makes ESLint look for the config from the repository root.
 */
const eslint = new ESLint({ cwd: root })

/** The restricted-import messages for `code` as if it were the file `path`. */
async function refusals(path: string, code: string): Promise<string[]> {
  // The code comes from the string and not from disk, so the file need not exist; filePath only
  // decides which config blocks apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) })
  // Messages of other rules are dropped, so a snippet may leave an import unused without upsetting
  // a case.
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message)
}

// Loading the config and the parsers takes a while on a busy machine; the cases then run quickly.
beforeAll(() => refusals('app/x.ts', ''), 60_000)

/**
 * Wraps import lines in a complete single-file component, for paths ending in .vue. The script
 * mentions x, so the imports passed in must bind that name.
 */
const vue = (imports: string) => `<script setup lang="ts">\n${imports}\nvoid x\n</script>\n<template><div /></template>\n`

// The two tables work as a pair: the first proves that a reversed arrow is caught, the second that
// the patterns are not so wide that they forbid the permitted neighbours.
describe('the lint keeps the layers', () => {
  // Each row is a label, the path the code pretends to have, and the code with a single import.
  // The path matters as much as the import: '../../seed/accounts' is judged by the rules for
  // server/domain because of where x.ts is said to lie.
  it.each([
    ['the domain imports http', 'server/domain/orders/x.ts', "import { x } from '../../http/reply'"],
    ['the domain imports a route', 'server/domain/orders/x.ts', "import { x } from '../../routes/api/user'"],
    ['the domain imports the seed', 'server/domain/orders/x.ts', "import { x } from '../../seed/accounts'"],
    ['the kit imports a feature', 'server/domain/kit/x.ts', "import { x } from '../orders/payment'"],
    ['the kit imports the seed', 'server/domain/kit/x.ts', "import { x } from '../../seed/accounts'"],
    ['the domain uses the demo', 'server/domain/orders/x.ts', "import { x } from '../../demo/drive'"],
    ['a route uses the demo', 'server/routes/api/user/x.ts', "import { x } from '../../../demo/pay'"],
    ['the seed drives orders through the operator', 'server/seed/x.ts', "import { x } from '../operator/verbs'"],
    ['the demo imports the operator', 'server/demo/x.ts', "import { x } from '../operator/order-verbs'"],
    ['a route queries the database itself', 'server/routes/api/user/x.ts', "import { x } from '../../../db'"],
    ['a route imports the seed', 'server/routes/api/user/x.ts', "import { x } from '../../../seed'"],
    ['http imports a route', 'server/http/x.ts', "import { x } from '../routes/api'"],
    ['shared code imports the app', 'common/x.ts', "import { x } from '@/runtime'"],
    ['shared code imports the server', 'common/x.ts', "import { x } from '../server/db'"],
    ['the app imports the server', 'app/x.ts', "import { x } from '../server/db'"],
    ['the runtime imports a component', 'app/runtime/x.ts', "import x from '@/components/list/ListPage'"],
    ['the runtime imports a page', 'app/runtime/x.ts', "import x from '@/pages/login/login/login.vue'"],
    ['a page reaches past the runtime face', 'app/pages/a/b/b.vue', vue("import { x } from '@/runtime/ui'")],
    ['a page imports another page', 'app/pages/a/b/b.vue', vue("import x from '@/pages/c/d/d.vue'")],
    ['a page test uses a runtime module', 'app/pages/a/b/b.test.ts', "import { x } from '@/runtime/navigation'"],
    ['a composable imports a page', 'app/composables/x.ts', "import { x } from '@/pages/a/b/helper'"],
    ['a component reaches past the runtime face', 'app/components/f/X/X.vue', vue("import { x } from '../../../runtime/ui'")],
    ['shared app code reaches past the runtime face', 'app/common/x.ts', "import { x } from '@/runtime/http'"],
    ['a page reaches into a runtime folder', 'app/pages/a/b/b.vue', vue("import { x } from '@/runtime/phone/location'")],
    ['a page imports the test runtime', 'app/pages/a/b/b.vue', vue("import { x } from '@/testing'")],
    ['the runtime imports the test runtime', 'app/runtime/x.ts', "import { x } from '@/testing'"],
    ['the kit imports a feature', 'app/composables/kit/x.ts', "import { x } from '@/composables/quote/quote-editor'"],
    ['the kit imports a feature by a relative path', 'app/composables/kit/x.ts', "import { x } from '../quote/quote-editor'"],
    ['a kit test imports a feature', 'app/composables/kit/x.test.ts', "import { x } from '@/composables/booking/booking-read'"],
  ])('%s: refused', async (_arrow, path, code) => {
    // Exactly one message: none would mean the arrow is not kept, and two would mean the same
    // import is reported twice.
    expect(await refusals(path, code)).toHaveLength(1)
  })

  // A row here may hold several imports, and all of them must pass. A route importing the type Db
  // from '../../../db' is allowed, while the value import of that same path is refused in the
  // table above.
  it.each([
    ['the domain uses the database', 'server/domain/orders/x.ts', "import { x } from '../../db'"],
    ['the kit uses the database and its own modules', 'server/domain/kit/x.ts', "import { x } from '../../db'\nimport { y } from './refusal'\nimport { z } from '#common/money'"],
    ['a feature uses the kit and another feature', 'server/domain/orders/x.ts', "import { x } from '../kit/refusal'\nimport { y } from '../accounts/messages'"],
    ['the seed, the operator and the tests use the demo', 'server/seed/x.ts', "import { x } from '../demo/drive'\nimport { y } from '../demo/pay'"],
    ['the operator uses the demo', 'server/operator/x.ts', "import { x } from '../demo/quote'"],
    ['a route names the database type', 'server/routes/api/user/x.ts', "import type { Db } from '../../../db'"],
    ['the seed uses every layer', 'server/seed/x.ts', "import { a } from '../db'\nimport { b } from '../routes/api'\nimport { c } from '../domain/x'"],
    ['a page uses the runtime face, a composable and a component', 'app/pages/a/b/b.vue', vue("import { x } from '@/runtime'\nimport { y } from '@/composables/kit/submit'\nimport Z from '@/components/list/ListPage'")],
    ['the kit uses its own modules', 'app/composables/kit/x.ts', "import { x } from './submit'\nimport { y } from '@/composables/kit/committing'"],
    ['a feature composable builds on the kit', 'app/composables/quote/x.ts', "import { x } from '../kit/submit'\nimport { y } from '@/composables/kit/committing'"],
    ['the test runtime installs test drivers', 'app/testing/x.ts', "import { x } from '@/runtime/navigation'\nimport { y } from '@/runtime/phone/location'"],
    ['a page test uses the test runtime and the drivers', 'app/pages/a/b/b.test.ts', "import { x } from '@/testing'\nimport { y } from '@/runtime/drivers'"],
    ['the runtime uses its own modules', 'app/runtime/x.ts', "import { x } from './navigation'\nimport Y from './wechat-sheet/WechatAuthSheet.vue'"],
    ['start-up installs the drivers', 'app/main.ts', "import { x } from '@/runtime/drivers'"],
  ])('%s: allowed', async (_arrow, path, code) => {
    // Comparing with an empty list, not a count, prints the unexpected messages when a case fails.
    expect(await refusals(path, code)).toEqual([])
  })
})

/** Relative import paths of a module (static imports, re-exports and dynamic imports). */
function relativeImports(text: string): string[] {
  // Works on the text without parsing it, so it reads the script of a .vue file as readily as a
  // .ts file. Only specifiers starting with ./ or ../ match; the '@/' form is left to the lint,
  // which has its own case for a page importing another page.
  const found = [...text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]*)['"]/g)].map((m) => m[1])
  // A path imported twice in one module is reported once, in order of first appearance.
  return [...new Set(found)]
}

/** Page modules (not tests) whose relative imports leave their own page folder, as "file -> import". */
function crossPageImports(files: Array<{ path: string; text: string }>): string[] {
  const out: string[] = []
  for (const { path, text } of files) {
    const parts = path.split('/')
    // A page module lies at least five parts deep, as in app/pages/login/register/register.vue.
    // Anything shallower has no page folder of its own to leave, so it is passed over.
    if (parts[0] !== 'app' || parts[1] !== 'pages' || parts.length < 5 || path.endsWith('.test.ts')) continue
    // The first four parts name the page's folder, here app/pages/login/register, however deep
    // below it the module lies.
    const pageDir = parts.slice(0, 4).join('/')
    for (const spec of relativeImports(text)) {
      // Pure path arithmetic, so the target need not exist: '../login/login-token' seen from
      // app/pages/login/register/register.vue becomes app/pages/login/login/login-token.
      // Separators are turned into slashes to compare with pageDir on any platform.
      const target = relative(root, resolve(root, dirname(path), spec)).split(sep).join('/')
      // The trailing slash matters: without it a sibling such as app/pages/login/register-form
      // would pass as part of app/pages/login/register.
      if (!target.startsWith(`${pageDir}/`)) out.push(`${path} -> ${spec}`)
    }
  }
  return out
}

/**
 * Reads the page sources at any depth, tests included; crossPageImports is what leaves the tests
 * out.
 */
function pageModules(): Array<{ path: string; text: string }> {
  const dir = join(root, 'app', 'pages')
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f))
    .map((f) => {
      // readdirSync gives names relative to app/pages with the platform's separator, while
      // crossPageImports splits on slashes and expects the path to begin at the repository root.
      const path = `app/pages/${f.split(sep).join('/')}`
      return { path, text: readFileSync(join(root, path), 'utf8') }
    })
}

describe('a page module never imports another page', () => {
  it('holds for every page of the app', () => {
    // A failure prints each offending module with the import as it is written there.
    expect(crossPageImports(pageModules())).toEqual([])
  })

  it('finds an import into a neighbouring page folder, and lets a page use its own files', () => {
    const files = [
      { path: 'app/pages/login/register/register.vue', text: "import { x } from '../login/login-token'\nimport Row from './PictureRow.vue'" },
      { path: 'app/pages/login/register/register-form.ts', text: "export { y } from './parts/rules'" },
      { path: 'app/pages/mine/brand/brand.test.ts', text: "import Series from '../series/series.vue'" },
    ]
    // Only the first import leaves its folder. './PictureRow.vue' and './parts/rules' resolve
    // inside app/pages/login/register, and the brand test is skipped although its import does
    // reach a neighbour.
    expect(crossPageImports(files)).toEqual(['app/pages/login/register/register.vue -> ../login/login-token'])
  })
})
