/** The city picker's hot cities with the area id each stores ("" = nationwide). */
export const HOT_CITIES: ReadonlyArray<{ name: string; id: string }> = [
  { name: '全国', id: '' },
  { name: '北京市', id: '2' },
  { name: '上海市', id: '802' },
  { name: '深圳市', id: '1988' },
  { name: '广州市', id: '1965' },
  { name: '成都市', id: '2368' },
  { name: '杭州市', id: '934' },
  { name: '南京市', id: '821' },
]
