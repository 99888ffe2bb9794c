import type { Generated } from 'kysely'

// The points history.

export interface PointsTables {
  score_logs: ScoreLogsTable
}

/** One entry of a user's points history; the user's `score` is kept equal to the sum. */
export interface ScoreLogsTable {
  id: Generated<number>
  user_id: number
  /** signed points, positive = earned */
  score: number
  memo: string
  /** why: 'invite' (a friend registered with the user's code), ... */
  kind: string
  createtime: number
}
