// The logged-in user's record as /api/user/index returns it; the schema lives in the contract.
export type { Area, UserInfo, UserStore, UserTechnician } from './api/user-info'
export type { LoveCar } from './api/user-cars'
