// Phone services a page hands things to: calls, image preview, the system browser.

export interface MediaDriver {
  call(phone: string): void
  openURL(url: string): void
  preview(urls: string[], current: number): void
}

export const browserMedia: MediaDriver = {
  call: (phone) => {
    location.href = `tel:${encodeURIComponent(phone)}`
  },
  openURL: (url) => {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  },
  preview: (urls, current) => {
    // Vant's preview (with its swipe) is fetched when first used
    void import('./image-preview').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: current }))
  },
}

let driver: MediaDriver = browserMedia
export function setMediaDriver(d: MediaDriver): void {
  driver = d
}

export const makePhoneCall = (phone: string): void => driver.call(phone)
export const openURL = (url: string): void => driver.openURL(url)
export const previewImage = (urls: string[], current = 0): void => driver.preview(urls, current)
