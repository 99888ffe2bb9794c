import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { common as api } from '#common/api/common'
import { sniffImage } from '../../../domain/kit/image-type'
import { route } from '../../../http/contract'
import { withFiles } from '../../../http/multipart'
import { fail, ok } from '../../../http/reply'

/** The picture upload, in a scope of its own that takes multipart bodies. */
const upload: FastifyPluginAsyncTypebox = async (app) => {
  const { settings } = app

  // Open to visitors: registration forms upload their pictures before the account exists.
  // Limited per client address instead: a rate per minute and, for visitors, a cap per day.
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
      const type = sniffImage(content)
      if (!type) return fail('只能上传图片')

      const storedName = await app.uploads.save({ content, type, userId: req.user?.id ?? null, clientAddress: req.ip })
      return ok({ url: `/uploads/${storedName}` }, '上传成功')
    },
  )
}

const common: FastifyPluginAsyncTypebox = async (app) => {
  const { settings } = app
  await app.register(withFiles(upload))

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
