// Runs operator commands in tests against a test app's database, collecting what they print.
import { runOperator } from '../operator'
import type { TestApp } from './app'

export interface OperatorRun {
  code: number
  out: string[]
  err: string
}

export async function runOn(t: TestApp, argv: string[]): Promise<OperatorRun> {
  const out: string[] = []
  const err: string[] = []
  const code = await runOperator(argv, { settings: t.settings, db: async () => t.db, out: (line) => out.push(line) }, (line) => err.push(line))
  return { code, out, err: err.join('\n') }
}
