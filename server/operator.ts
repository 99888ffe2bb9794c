/*
 * Picks an operator verb by the first command-line word, hands it the remaining words and turns
 * the outcome into an exit code. The context opens the database the first time a verb asks for it
 * and shares that one promise afterwards. The entry point closes the database when the verb has
 * ended.
 */
import { pathToFileURL } from 'node:url'
import type { Db } from './db'
import { openDatabase } from './main'
import { OperatorError, type OperatorContext } from './operator/verb-kit'
import { verbs } from './operator/verbs'
import { loadSettings } from './settings'

/** Runs one operator command; returns the process exit code. */
export async function runOperator(argv: string[], ctx: OperatorContext, err: (line: string) => void = console.error): Promise<number> {
  const [name = 'help', ...args] = argv
  const verb = verbs.find((v) => v.name === name)
  if (!verb) {
    err(`未知命令: ${name}（npm run operator -- help 查看全部命令）`)
    return 1
  }
  try {
    await verb.run(ctx, args)
    return 0
  } catch (error) {
    if (error instanceof OperatorError) {
      err(error.message)
      return 1
    }
    throw error
  }
}

async function main(): Promise<void> {
  const settings = loadSettings()
  let db: Promise<Db> | undefined
  const ctx: OperatorContext = { settings, db: () => (db ??= openDatabase(settings)), out: (line) => console.log(line) }
  let code: number
  try {
    code = await runOperator(process.argv.slice(2), ctx)
  } finally {
    // Runs on failure too. A verb that never called ctx.db() leaves db undefined, so nothing is
    // opened just to be closed.
    if (db) await (await db).destroy()
  }
  process.exitCode = code
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
