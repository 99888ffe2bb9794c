// Phones whose device stands somewhere else than the roads' default 深圳市: the fixed-position
// setting of the location runtime, set before the app starts.
import { phone, type Phone } from './browser'

/** A WGS-84 device position in central 广州市 (the app converts it to GCJ-02). */
export const GUANGZHOU = '23.1291,113.2644'

export async function phoneAt(fix: string, agreed = false): Promise<Phone> {
  const p = await phone({ agreed })
  await p.context.addInitScript((at) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('dravelin.location', at)
  }, fix)
  return p
}

export const guangzhouPhone = (agreed = false) => phoneAt(GUANGZHOU, agreed)
