// Picture lists as the backend sends them: comma-joined paths, the first the cover.
import { Fun } from './function'

/** Every picture of a comma-joined list, completed to a full address, in order. */
export function bannerOf(images: string | null | undefined): string[] {
  return (images ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => String(Fun.completion_image(p)))
}

/** The first picture of a comma-joined list, completed; '' when there is none. */
export function firstPicture(images: string | null | undefined): string {
  return bannerOf(images)[0] ?? ''
}

/** A shop's cover: `image` when it is set, else the first of `images`; completed. */
export function shopCover(image: string | null | undefined, images: string | null | undefined): string {
  return image ? String(Fun.completion_image(image)) : firstPicture(images)
}
