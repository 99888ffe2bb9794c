// Which series the chooser lists.

export interface ChooserSeries {
  id: number | string
  name: string
  models_count?: number | string
}

/** The chain lists only series that have models; the accessories filter lists them all. */
export function shownSeries(list: ChooserSeries[], every: boolean): ChooserSeries[] {
  return every ? list : list.filter((s) => Number(s.models_count) > 0)
}
