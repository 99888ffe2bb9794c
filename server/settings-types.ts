// The shape of the server's settings and the run modes, apart from their loading (settings.ts), so that
// the drivers the settings name can take them without importing the loader.

/**
 * The run mode: `production` runs no development stand-in and no demo data; `test` is development
 * for the test runs (codes only in the outbox, shortened rule waits allowed).
 */
export const RUN_MODES = ['development', 'test', 'production'] as const
export type RunMode = (typeof RUN_MODES)[number]

/** How the chat server treats a connection without an Origin header (a non-browser client). */
export type ChatNoOrigin = 'loopback' | 'allow' | 'deny'

/** The customer-service chat server. */
export interface ChatSettings {
  /** Browser origins allowed besides the API's own (CHAT_ALLOWED_ORIGINS, comma-separated). */
  allowedOrigins: string[]
  /** Connections without Origin: only from a loopback address (default), from anywhere, or never. */
  noOrigin: ChatNoOrigin
  /** Answer to a user's message while the service side is not online. */
  autoReply: string
  /**
   * Seconds after the service side's last reply in a conversation during which it counts as online
   * there, so the user's next messages get no automatic reply (CHAT_SERVICE_ONLINE_SECONDS; 0: never).
   */
  serviceOnlineSeconds: number
  /** Welcome text of the service (session_info and the initialize call). */
  welcome: string
  /** Largest frame a client may send; a bigger one closes the socket. */
  maxFrameBytes: number
  /** Messages a connection may send per 10 seconds; further ones are dropped with a warning. */
  sendsPer10s: number
  /** How often the chat server looks for service replies stored by other processes (the operator tool). */
  pollMs: number
}

/** Keys that must never appear in logs or replies. */
export interface Secrets {
  /** Signs the payment stand-in's order descriptions and notifications. */
  paymentKey: string
  /** Identifies the operator's side (operator tool, chat agent). */
  operatorKey: string
  /** Keys the stored hashes of SMS codes and the WeChat stand-in's identities. */
  hashKey: string
}

/** The platform's address for returned goods, as a refund's detail shows it. */
export interface ReturnAddress {
  /** the receiver */
  name: string
  /** a mobile or landline number */
  mobile: string
  /** the address as one text */
  address: string
}

export interface Settings {
  mode: RunMode
  host: string
  port: number
  chatPort: number
  /** Folder of the database, the uploads and secrets.json. */
  dataDir: string
  /** Built app to serve at /, or null to serve no app (tests). */
  distDir: string | null
  /** Public address of this server (scheme and host) when it sits behind a proxy; empty otherwise. */
  publicBase: string
  /**
   * Proxies whose X-Forwarded-For names the client (TRUST_PROXY: addresses, subnets or `loopback`,
   * `linklocal`, `uniquelocal`, comma-separated); empty: the socket's peer is the client. Every rate
   * limit and the chat's loopback rule key on the client address this gives.
   */
  trustProxy: string[]
  uploadMaxBytes: number
  /** Uploads allowed per client address and minute. */
  uploadRatePerMinute: number
  /** Uploads a visitor (no login) may make per client address and China-time day (UPLOAD_ANON_PER_DAY). */
  uploadAnonPerDay: number
  tokenTtlDays: number
  appVersionName: string
  appVersionCode: number
  /**
   * Where SMS codes go (SMS_DRIVER): a development stand-in, `outbox` (the simulated phones' table) or
   * `console` (the outbox and the console), or a real gateway driver of gateways/sms.ts, which production needs.
   */
  smsDriver: string
  /** SMS code requests allowed per client address and minute. */
  smsRatePerMinute: number
  /** Seconds before a number gets another SMS code (SMS_RESEND_SECONDS, 60; under 60 only in test runs). */
  smsResendSeconds: number
  /** "1" offers the WeChat login on iOS, "0" switches it off there. */
  thirdAuthStatus: '0' | '1'
  /** Percent of a paid service order's amount credited to its shop's merchant or its technician (COMMISSION_PERCENT). */
  commissionPercent: number
  /** The fee of an annual-inspection order, in fen (YEARLICENSE_FEE_FEN, a whole number above 0). */
  yearlicenseFeeFen: number
  /** HTTP server processes over the one database (WORKERS; default the cores, at most 8; 1 serves from the starting process alone). */
  workers: number
  /** Where buyers send returned goods (RETURN_NAME, RETURN_MOBILE, RETURN_ADDRESS), shown on an approved return. */
  returnAddress: ReturnAddress
  chat: ChatSettings
  secrets: Secrets
}
