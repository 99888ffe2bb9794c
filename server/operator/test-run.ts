// Runs an operator command over a test app's database, recording what it prints.
import { runOperator } from '../operator'
import type { TestApp } from '../test-helpers'

export async function operatorOn(t: TestApp, argv: string[]) {
  const lines: string[] = []
  const err: string[] = []
  const code = await runOperator(argv, { settings: t.settings, db: async () => t.db, out: (l) => lines.push(l) }, (l) => err.push(l))
  return { code, lines, out: lines.join('\n'), err: err.join('\n') }
}
