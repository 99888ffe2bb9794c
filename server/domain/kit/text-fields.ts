import { Refusal } from './refusal'
import { asText } from './values'

const length = (text: string) => [...text].length

/** A trimmed text that must not be empty and at most `max` characters long. */
export function requiredText(value: unknown, max: number, emptyMsg: string, longMsg: string): string {
  const text = asText(value).trim()
  if (!text) throw new Refusal(emptyMsg)
  if (length(text) > max) throw new Refusal(longMsg)
  return text
}

/** A trimmed text that may be empty, at most `max` characters long. */
export function optionalText(value: unknown, max: number, longMsg: string): string {
  const text = asText(value).trim()
  if (length(text) > max) throw new Refusal(longMsg)
  return text
}

/** A text as one line for a terminal: control characters dropped, line breaks as spaces. */
export function plainLine(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g, '').replace(/\n/g, ' ')
}
