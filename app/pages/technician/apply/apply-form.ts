// The technician application's rules: the rejected application brought back, the checks in their
// order and the "technician" body of /api/store/add.
import type { UserInfo, UserTechnician } from '#common/user-info'
import { AGREE_FIRST, firstFailure, isBlank, regionFields, REGION_UNCHOSEN, type ApplyBody } from '@/composables/providers/application'

export interface TechnicianApplyFields {
  username: string
  mobile: string
  detail: string
  image: string
  service_time: string
  description: string
  introduce: string
  check: boolean
  addressCode: string[]
  timetext: string
}

const REJECTED = 2

/** A rejected technician record: the application to bring back. */
export function rejectedTechnician(user: Pick<UserInfo, 'technician'>): UserTechnician | null {
  const t = user.technician
  return t && !isBlank(t.check_status) && Number(t.check_status) === REJECTED ? t : null
}

/** The texts a rejected application fills (the portrait stays the user's avatar). */
export function technicianFieldsOf(t: UserTechnician): Pick<TechnicianApplyFields, 'description' | 'service_time' | 'detail' | 'introduce'> {
  return { description: t.description, service_time: t.service_time, detail: t.detail, introduce: t.introduce }
}

/** The toast of the first failing check of "确认", or undefined. */
export function technicianProblem(f: TechnicianApplyFields): string | undefined {
  return firstFailure([
    [!f.check, AGREE_FIRST],
    [isBlank(f.username), '请输入联系人名称'],
    [isBlank(f.mobile), '请输入手机号'],
    [f.timetext === REGION_UNCHOSEN, '请选择地区'],
    [isBlank(f.detail), '请输入详细地址'],
    [isBlank(f.service_time), '请输入服务时间'],
    [isBlank(f.description), '请输入简介'],
    [isBlank(f.introduce), '请输入服务介绍'],
    [isBlank(f.image), '请上传头像'],
  ])
}

/** The "technician" body, its fields in the application's order. */
export function technicianBody(f: TechnicianApplyFields): ApplyBody {
  return {
    register_type: 'technician',
    mobile: f.mobile,
    username: f.username,
    detail: f.detail,
    service_time: f.service_time,
    description: f.description,
    introduce: f.introduce,
    ...regionFields(f.addressCode),
    image: f.image,
  }
}
