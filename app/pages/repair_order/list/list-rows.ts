// The rows of the combined list, each with its kind, completed on arrival.
import type { Static } from 'typebox'
import type { CuringOrder } from '#common/api/curingorder'
import type { RepairOrder } from '#common/api/repairappoint'
import type { YearlicenseOrder } from '#common/api/yearlicense'
import { Fun } from '@/common/function'
import { completeCareRow, completeRepairRow, completeYearRow } from '@/composables/orders/legacy-cards'

/**
 * The literal `kind` tells the three row types apart, so testing it narrows a `CombinedRow`; its
 * values match the positions in `KINDS`.
 */
export type RepairRow = ReturnType<typeof completeRepairRow<Static<typeof RepairOrder>>> & { kind: 0 }
export type CareRow = ReturnType<typeof completeCareRow<Static<typeof CuringOrder>>> & { kind: 1 }
export type YearRow = ReturnType<typeof completeYearRow<Static<typeof YearlicenseOrder>>> & { kind: 2 }
export type CombinedRow = RepairRow | CareRow | YearRow

/**
 * Picture paths are completed on copies, for the shop and each labour line, so the received row
 * keeps its own. `kind` comes after the spread and therefore wins over a field of that name.
 */
export const repairRow = (row: Static<typeof RepairOrder>): RepairRow => ({
  ...completeRepairRow({
    ...row,
    bay_image: String(Fun.completion_image(row.bay_image)),
    service: row.service.map((line) => ({ ...line, service_image: String(Fun.completion_image(line.service_image)) })),
  }),
  kind: 0,
})
export const careRow = (row: Static<typeof CuringOrder>): CareRow => ({
  ...completeCareRow({ ...row, curing_image: String(Fun.completion_image(row.curing_image)) }),
  kind: 1,
})
/**
 * No picture is completed for this kind; the row goes straight to its completion.
 */
export const yearRow = (row: Static<typeof YearlicenseOrder>): YearRow => ({ ...completeYearRow(row), kind: 2 })
