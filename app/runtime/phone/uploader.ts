// Image chooser with upload: the user picks up to `count` pictures, each is uploaded to the backend,
// and the callback receives [{ url }] with the server path of every uploaded picture.
import { settings } from '@/settings'
import { storedToken } from '../storage'
import { hideLoading, showLoading, toast } from '../ui'

export interface UploadedImage {
  url: string
}
export type ChooseDriver = (count: number) => Promise<File[]>
export type UploadDriver = (file: File) => Promise<UploadedImage>

export const browserChoose: ChooseDriver = (count) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    input.setAttribute('data-testid', 'image-chooser')
    input.addEventListener('change', () => {
      resolve([...(input.files ?? [])].slice(0, count))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })

export const browserUpload: UploadDriver = async (file) => {
  const form = new FormData()
  form.append('file', file, file.name)
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), settings.networkTimeout)
  try {
    const res = await fetch(`${settings.apiBase}/api/common/upload`, {
      method: 'POST',
      headers: { token: storedToken() || '[]' },
      body: form,
      signal: ctrl.signal,
    })
    const body = (await res.json().catch(() => ({}))) as { code?: unknown; msg?: string; data?: { url?: string } }
    if (Number(body.code) !== 1 || !body.data?.url) throw new Error(body.msg || '上传失败')
    return { url: body.data.url }
  } finally {
    clearTimeout(timer)
  }
}

let choose: ChooseDriver = browserChoose
let upload: UploadDriver = browserUpload
export function setUploaderDrivers(c: ChooseDriver, u: UploadDriver): void {
  choose = c
  upload = u
}

export const Uploader = {
  async choose_and_upload(count: number, callback: (list: UploadedImage[]) => void): Promise<void> {
    const files = await choose(count)
    if (!files.length) return
    showLoading({ title: '上传中', mask: true })
    const done: UploadedImage[] = []
    for (const f of files) {
      try {
        done.push(await upload(f))
      } catch (e) {
        toast(e instanceof Error && e.message ? e.message : '上传失败')
        return
      }
    }
    hideLoading()
    callback(done)
  },
}

/** Picks up to `count` pictures on the device without uploading them; their local addresses. */
export async function chooseImage(count: number): Promise<string[]> {
  return (await choose(count)).map((file) => URL.createObjectURL(file))
}
