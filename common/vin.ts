/**
 * Vehicle identification numbers: 17 characters, digits and capital letters without I, O and Q.
 * Forms take them as typed; the backend upper-cases them before checking and storing.
 */
export const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/

export const VIN_FORMAT_MSG = '车辆识别码格式有误,请输入17位车辆识别码'

/** The VIN as stored: trimmed and upper-cased. */
export const normalVin = (value: string): string => value.trim().toUpperCase()

export const isVin = (value: unknown): value is string => typeof value === 'string' && VIN_PATTERN.test(value)
