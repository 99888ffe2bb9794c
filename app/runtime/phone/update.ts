// App-update checker: reads the server's version record. The silent check at launch says nothing
// unless a newer version exists; the manual check always answers.
import { settings } from '@/settings'
import { isOk } from '#common/reply'
import { api } from '../api'
import { showModal, toast } from '../ui'

interface VersionRecord {
  version_name?: string
  version_code?: number | string
  download_url?: string
}

async function latest(): Promise<VersionRecord | undefined> {
  try {
    const body = { app_id: settings.appId }
    const reply = await api('/api/common/version', body, { method: 'POST', quiet: true, anonymous: true })
    return isOk(reply) ? (reply.data as VersionRecord) : undefined
  } catch {
    return undefined
  }
}

export function currentVersionName(): string {
  return settings.versionName
}

export async function checkUpdate(silent: boolean): Promise<boolean> {
  const rec = await latest()
  const newer = !!rec && Number(rec.version_code) > settings.versionCode
  if (newer) {
    await showModal({ title: '发现新版本', content: `新版本 ${rec?.version_name ?? ''}，请刷新页面后使用`, showCancel: false })
  } else if (!silent) {
    toast(rec ? '已是最新版本' : '检查更新失败')
  }
  return newer
}
