// Drives the operator's command-line tool against the roads' database, as the platform side would.
import { execFile } from 'node:child_process'
import { inject } from 'vitest'

export function operator(...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/operator.ts', ...args],
      { env: { ...process.env, DATA_DIR: inject('dataDir') }, timeout: 30_000 },
      (err, stdout, stderr) => (err ? reject(new Error(`${err.message}\n${stderr}`)) : resolve(stdout)),
    )
  })
}

/** The code of the latest SMS to a number, read as the phone's owner would read it. */
export async function latestSmsCode(mobile: string): Promise<string> {
  const out = await operator('sms', mobile)
  const codes = [...out.matchAll(/(?<!\d)(\d{6})(?!\d)/g)].map((m) => m[1])
  if (!codes.length) throw new Error(`no SMS code for ${mobile} in:\n${out}`)
  return codes[0]
}
