import { settings } from '@/settings'

/** The invitation page's address with the user's code as query parameter `code`. */
export function invitationLink(code: string | number | null | undefined): string {
  return `${settings.inviteLink}?code=${encodeURIComponent(code == null ? '' : String(code))}`
}
