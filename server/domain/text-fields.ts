import { Refusal } from './refusal'

const length = (text: string) => [...text].length

/** A trimmed text that must not be empty and at most `max` characters long. */
export function requiredText(value: unknown, max: number, emptyMsg: string, longMsg: string): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!text) throw new Refusal(emptyMsg)
  if (length(text) > max) throw new Refusal(longMsg)
  return text
}

/** A trimmed text that may be empty, at most `max` characters long. */
export function optionalText(value: unknown, max: number, longMsg: string): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (length(text) > max) throw new Refusal(longMsg)
  return text
}
