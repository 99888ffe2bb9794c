// A merchant's two shop types as the forms toggle them: "修车店铺" (bay) and "养护店铺" (curing).

export interface ShopTypeToggle {
  name: string
  check: boolean
}

export const shopTypeToggles = (): ShopTypeToggle[] => [
  { name: '修车店铺', check: false },
  { name: '养护店铺', check: false },
]

/** "bay", "curing", "bay,curing", or "" when neither is ticked. */
export function shopType(toggles: ShopTypeToggle[]): string {
  return [toggles[0]?.check && 'bay', toggles[1]?.check && 'curing'].filter(Boolean).join(',')
}
