/** Mainland mobile numbers: eleven digits, the first 1, the second 3 to 9. */
export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

export const PHONE_FORMAT_MSG = '手机号格式有误,请重新输入'

export const isPhone = (value: unknown): value is string => typeof value === 'string' && PHONE_PATTERN.test(value)
