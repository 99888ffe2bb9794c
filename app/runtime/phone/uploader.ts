// Image chooser with upload: the user picks up to `count` pictures, each is uploaded to the backend,
// and the callback receives [{ url }] with the server path of every uploaded picture.
import { isOk } from '#common/reply'
import { api } from '../api'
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
  const reply = await api('/api/common/upload', {}, { form, quiet: true })
  const url = isOk(reply) ? reply.data?.url : undefined
  if (!url) throw new Error(reply.msg || '上传失败')
  return { url }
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
