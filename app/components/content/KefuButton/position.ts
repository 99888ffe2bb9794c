/** Start position of the floating customer-service button: 70 px from the right, 130 px from the bottom. */
export function kefuStart(windowWidth: number, windowHeight: number): { x: number; y: number } {
  return { x: windowWidth - 70, y: windowHeight - 130 }
}

/** Keeps a dragged button inside the window. */
export function clampInto(x: number, y: number, size: number, w: number, h: number): { x: number; y: number } {
  return { x: Math.min(Math.max(0, x), Math.max(0, w - size)), y: Math.min(Math.max(0, y), Math.max(0, h - size)) }
}
