// Build-time and run-time settings of the app. The backend is the origin that served the app unless
// the build names another; the server tells the chat port through a meta tag of index.html.

function meta(name: string): string | undefined {
  if (typeof document === 'undefined') return undefined
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content || undefined
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080'
}

export const settings = {
  appName: 'Dravelin',
  versionName: '0.3.53',
  versionCode: 83,
  /** Platform app identifier, read only by the update checker. */
  appId: 'com.dravelin.app',
  /** Time-out for requests, socket connections, uploads and downloads. */
  networkTimeout: 60000,
  get apiBase(): string {
    return (import.meta.env.VITE_API_BASE as string | undefined) || meta('dravelin-api-base') || origin()
  },
  get chatPort(): number {
    return Number(meta('dravelin-chat-port') || import.meta.env.VITE_CHAT_PORT || 6002)
  },
  /** Address of the invitation page; the share appends ?code=. */
  get inviteLink(): string {
    return meta('dravelin-invite-link') || `${origin()}/#/pages/login/invite/invite`
  },
}
