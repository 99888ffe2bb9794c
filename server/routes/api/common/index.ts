import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { common as api } from '#common/api/common'
import { storeUpload } from '../../../domain/upload-refs'
import { nowSeconds } from '../../../domain/time'
import { route } from '../../../http/contract'
import { fail, ok } from '../../../http/reply'

const common: FastifyPluginAsyncTypebox = async (app) => {
  const { settings } = app

  // Open to visitors: registration forms upload their pictures before the account exists.
  // Limited per client address instead.
  app.post(
    '/upload',
    { ...route(api['/api/common/upload']), config: { rateLimit: { max: settings.uploadRatePerMinute, timeWindow: '1 minute' } } },
    async (req) => {
      if (!req.isMultipart()) return fail('请选择图片')
      const part = await req.file()
      if (!part || part.fieldname !== 'file') {
        part?.file.resume()
        return fail('请选择图片')
      }
      let content: Buffer
      try {
        content = await part.toBuffer()
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片过大')
        throw error
      }
      const url = await storeUpload(app.db, app.uploadsDir, content, req.user?.id ?? null, nowSeconds())
      if (!url) return fail('只能上传图片')
      return ok({ url }, '上传成功')
    },
  )

  app.post('/version', route(api['/api/common/version']), async () => {
    const latest = await app.db
      .selectFrom('app_versions')
      .select(['version_name', 'version_code', 'download_url'])
      .orderBy('version_code', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst()
    return ok(latest ?? { version_name: settings.appVersionName, version_code: settings.appVersionCode, download_url: '' })
  })
}

export default common
