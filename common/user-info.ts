// The logged-in user's record as /api/user/index returns it; the schema lives in the contract.
export type { Area, UserCar, UserInfo, UserStore, UserTechnician } from './api/user-info'
