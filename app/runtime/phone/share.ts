// Sharing a web page to WeChat friends (WXSceneSession) or Moments (WXSceneTimeline). In the browser
// the Web Share API stands in for WeChat; without it the link is copied to the clipboard.
import { toast } from '../ui'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'
export interface WebPageShare {
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}
export type ShareDriver = (share: WebPageShare) => Promise<boolean>

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // fall through to the selection copy
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const browserShare: ShareDriver = async (s) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: s.title, text: s.summary, url: s.href })
      return true
    } catch {
      return false // cancelled or refused
    }
  }
  const copied = await copyText(s.href)
  if (copied) toast('链接已复制')
  return copied
}

let driver: ShareDriver = browserShare
export function setShareDriver(d: ShareDriver): void {
  driver = d
}

/** Hands a web-page share over; resolves whether it went through. */
export async function shareWebPage(share: WebPageShare): Promise<boolean> {
  try {
    return await driver(share)
  } catch {
    return false
  }
}

/** The share services the runtime offers. */
export async function getShareProviders(): Promise<string[]> {
  return ['weixin']
}
