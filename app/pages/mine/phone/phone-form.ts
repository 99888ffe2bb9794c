// The mobile-number form's checks, in order.
import { isPhone, PHONE_FORMAT_MSG } from '@/composables/account/sms-code'

/**
 * '12812345678' without a code gets the format message, since the format is tested first;
 * `undefined` means passed.
 */
export function checkPhoneForm(mobile: string, code: string): string | undefined {
  if (!mobile) return '请输入手机号'
  if (!isPhone(mobile)) return PHONE_FORMAT_MSG
  if (!code) return '请输入验证码'
  return undefined
}
