// Booking a technician to come to the car: the technician as the form shows him, and the new
// technician order (the repair orders' table, kind "technician") awaiting his quote.
import type { Static } from 'typebox'
import type { CreateTechnicianOrderBody } from '#common/api/technicianorder'
import type { Db } from '../../db'
import { bookedCar, bookingPhone } from './bookings'
import { approvedTechnician } from '../shops/people'
import { bookingVin, insertRepairOrder } from './repair-orders'
import { requiredText } from '../kit/text-fields'
import type { Clock } from '../kit/time'

/** The technician as the booking form shows him; his portrait as a full address. */
export async function bookableTechnician(db: Db, id: number, fullAddress: (path: string) => string) {
  const t = await approvedTechnician(db, id)
  return { id: t.id, name: t.name, image: fullAddress(t.image), description: t.description }
}

/** Books an approved technician (never a volunteer) for the user; the form's checks again, in its order. */
export async function createTechnicianOrder(db: Db, clock: Clock, userId: number, input: Static<typeof CreateTechnicianOrderBody>): Promise<{ id: number; order_no: string }> {
  const technician = await approvedTechnician(db, Number(input.volunteer_id))
  const car = await bookedCar(db, input, '请选择汽车品牌')
  const mobile = bookingPhone(input.mobile)
  const serviceContent = requiredText(input.service_content, 500, '请输入维修项目', '维修项目不能超过500个字')
  const content = requiredText(input.content, 500, '请输入问题描述', '故障描述不能超过500个字')
  const vin = bookingVin(input.vin_code)
  const address = requiredText(input.address, 200, '请输入详细地址', '详细地址不能超过200个字')

  return insertRepairOrder(db, clock(), userId, { kind: 'technician', bay_id: null, volunteer_id: technician.id, ...car, mobile, vin_code: vin, service_content: serviceContent, content, address }, {
    providerUserId: technician.user_id,
    kind: 'technician',
    what: `上门维修：${serviceContent}`,
  })
}
