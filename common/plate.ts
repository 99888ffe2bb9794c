// A licence plate as the backend keeps it: a province (or embassy) character, then six or seven of
// the plate keyboard's characters (digits, capital letters, the special marks).
export const PLATE_PATTERN = /^[\u4e00-\u9fff][0-9A-Z港澳学警挂领使]{6,7}$/u

export function isPlateNumber(text: string): boolean {
  return PLATE_PATTERN.test(text)
}
