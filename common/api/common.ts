// /api/common/: uploads and the version record.
import { NoBody, Type } from './atoms'
import type { Controller } from './contract'

export const AppVersion = Type.Object({ version_name: Type.String(), version_code: Type.Integer(), download_url: Type.String() })

export const common = {
  /** multipart, one file in the field `file`; no JSON body */
  '/api/common/upload': { body: NoBody, data: Type.Object({ url: Type.String() }) },
  '/api/common/version': { body: NoBody, data: AppVersion },
} satisfies Controller
