/** The fixed texts the annual-inspection detail shows for the service and the reason. */
export const SERVICE_PLACEHOLDER = '服务内容'.repeat(21)
export const REASON_PLACEHOLDER = '原因内容'.repeat(21)
