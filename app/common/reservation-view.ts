// What the reservation pages show of a reservation: the time as text and the photo lists completed
// with the backend address.
import type { Api } from '#common/api'
import { Fun } from './function'

export type ReservationRow = Api['/api/fixing_goods/index']['data']['data'][number]
export type ReservationRecord = Api['/api/fixing_goods/detail']['data']

export interface ShownReservation extends Omit<ReservationRecord, 'createtime'> {
  createtime: string
  rating_plate_image_list: string[]
  fixing_image_list: string[]
}

/** A reservation's time as "Y-m-d H:i:s". */
export const reservedAt = (seconds: number) => Fun.date('Y-m-d H:i:s', seconds)

/** Comma-joined picture paths as a list of full addresses; an empty text gives none. */
export const pictureList = (joined: string | null | undefined): string[] =>
  (joined ?? '').split(',').filter((p) => p !== '').map((p) => String(Fun.completion_image(p)))

export function shownReservation(record: ReservationRecord): ShownReservation {
  return {
    ...record,
    createtime: reservedAt(record.createtime),
    rating_plate_image_list: pictureList(record.rating_plate_image),
    fixing_image_list: pictureList(record.fixing_image),
  }
}
