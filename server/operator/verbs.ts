import type { Db } from '../db'
import { nowSeconds } from '../domain/time'
import type { Settings } from '../settings'

export interface OperatorContext {
  settings: Settings
  /** the database of the data folder, opened (and migrated) on first use */
  db(): Promise<Db>
  out(line: string): void
}

export interface Verb {
  name: string
  /** argument synopsis shown by help, e.g. "<名称> <版本号> [下载地址]" */
  args: string
  summary: string
  run(ctx: OperatorContext, args: string[]): Promise<void>
}

/** A mistake of the operator's (bad arguments, unknown row): printed without a stack trace. */
export class OperatorError extends Error {}

/** Terminal columns of a text: Chinese characters take two. */
const displayWidth = (text: string): number => [...text].reduce((n, c) => n + (/[\u2e80-\uffef]/.test(c) ? 2 : 1), 0)

const help: Verb = {
  name: 'help',
  args: '',
  summary: '列出全部命令',
  async run(ctx) {
    ctx.out('用法: npm run operator -- <命令> [参数...]')
    ctx.out('')
    const synopsis = verbs.map((v) => `${v.name} ${v.args}`.trim())
    const width = Math.max(...synopsis.map(displayWidth))
    verbs.forEach((verb, i) => ctx.out(`  ${synopsis[i]}${' '.repeat(width - displayWidth(synopsis[i]))}  ${verb.summary}`))
  },
}

const version: Verb = {
  name: 'version',
  args: '[<版本名> <版本号> [下载地址]]',
  summary: '查看或发布应用版本（更新检查读取最新版本号）',
  async run(ctx, args) {
    const db = await ctx.db()
    if (args.length > 0) {
      const [name, codeText, url = ''] = args
      if (!name || !codeText || !/^\d{1,9}$/.test(codeText)) throw new OperatorError('用法: version <版本名> <版本号> [下载地址]，版本号为整数')
      if (url && !/^https?:\/\//.test(url)) throw new OperatorError('下载地址须以 http:// 或 https:// 开头')
      await db
        .insertInto('app_versions')
        .values({ version_name: name, version_code: Number(codeText), download_url: url, created_at: nowSeconds() })
        .execute()
      ctx.out(`已发布版本 ${name} (${codeText})`)
    }
    const latest = await db
      .selectFrom('app_versions')
      .selectAll()
      .orderBy('version_code', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst()
    ctx.out(latest ? `当前版本: ${latest.version_name} (${latest.version_code}) ${latest.download_url || '(无下载地址)'}` : '尚无版本记录')
  },
}

/** Every verb of the operator tool; `help` first. */
export const verbs: Verb[] = [help, version]
