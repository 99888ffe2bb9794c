// Global set-up of the node tests: the database is migrated and seeded once per run, and every test
// app starts from a private in-memory copy of it (see makeTestApp).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { writeTestTemplate } from './app'

export async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-template-'))
  await writeTestTemplate(dir)
  project.provide('testTemplate', dir)
  return () => rmSync(dir, { recursive: true, force: true })
}
