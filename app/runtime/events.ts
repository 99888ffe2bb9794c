// The one app-wide event channel.
type Handler = (payload?: unknown) => void
const channel = new Map<string, Set<Handler>>()

export function $on(name: string, handler: Handler): void {
  let set = channel.get(name)
  if (!set) channel.set(name, (set = new Set()))
  set.add(handler)
}

export function $off(name: string, handler?: Handler): void {
  if (!handler) channel.delete(name)
  else channel.get(name)?.delete(handler)
}

export function $once(name: string, handler: Handler): void {
  const wrapped: Handler = (p) => {
    // Removed before handler runs, so an $emit of the same name from inside handler does not call
    // it again.
    $off(name, wrapped)
    handler(p)
  }
  $on(name, wrapped)
}

export function $emit(name: string, payload?: unknown): void {
  // Loops over a copy, so handlers added or removed meanwhile do not change who gets this event.
  for (const h of [...(channel.get(name) ?? [])]) h(payload)
}
