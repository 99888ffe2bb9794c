// The demo world's car brands, series and models: sixteen brands over eleven letters. Every brand the
// chooser lists completes to a model; 比亚迪's 海豹 has no models (the series page leaves it out).

export interface BrandSeed {
  /**
   * The key by which DEMO_CARS and GOODS_FITS find a brand, compared character by character. After
   * a rename here alone, seedCars stops at that brand and its goods fits are dropped.
   */
  name: string
  /**
   * Typed by hand and stored as it stands; nothing derives it from the name. It is the first
   * letter of the name's pinyin: 长安 is read Chang'an, so C.
   */
  first: string
  /** the picture under /assets/img/brands/ */
  logo: string
  /**
   * Left out counts as false and is stored as is_hot 0.
   */
  hot?: boolean
  /**
   * The order gives the weights, so the three series of 大众 get 3, 2 and 1. An empty models list is
   * allowed: the series row is still made, with no model rows under it.
   */
  series: ReadonlyArray<{ name: string; models: readonly string[] }>
}

/**
 * Position decides the weight: 奥迪, the first of sixteen, gets 16 and 雪佛兰 gets 1. A brand added in
 * the middle raises the weight of those before it. The list is read only while the brands table is
 * empty, so an edit doesn't reach a database that is already filled. The model named in DEMO_CARS
 * has to stay spelled the same, or that car is saved without a model.
 */
export const BRANDS: readonly BrandSeed[] = [
  {
    name: '奥迪', first: 'A', logo: 'audi', hot: true,
    series: [
      { name: '奥迪A4L', models: ['2023款 40 TFSI 时尚动感型', '2023款 45 TFSI quattro 臻选动感型'] },
      { name: '奥迪Q5L', models: ['2022款 40 TFSI 豪华动感型'] },
    ],
  },
  {
    name: '宝马', first: 'B', logo: 'bmw', hot: true,
    series: [
      { name: '宝马3系', models: ['2023款 325Li M运动套装', '2023款 320Li M运动套装'] },
      { name: '宝马X3', models: ['2022款 xDrive30i 领先型 M曜夜套装'] },
    ],
  },
  {
    name: '本田', first: 'B', logo: 'honda', hot: true,
    series: [
      { name: '雅阁', models: ['2022款 260TURBO 豪华版', '2022款 锐·混动 2.0L 锐·领先版'] },
      { name: '思域', models: ['2022款 240TURBO CVT 劲擎版'] },
    ],
  },
  {
    name: '比亚迪', first: 'B', logo: 'byd', hot: true,
    series: [
      { name: '汉', models: ['2023款 EV 冠军版 506KM 尊贵型', '2023款 DM-i 冠军版 121KM 尊荣型'] },
      { name: '秦PLUS', models: ['2023款 DM-i 冠军版 55KM 领先型'] },
      { name: '海豹', models: [] },
    ],
  },
  {
    name: '别克', first: 'B', logo: 'buick',
    series: [{ name: '英朗', models: ['2022款 1.5L CVT 精英型'] }],
  },
  {
    name: '长安', first: 'C', logo: 'changan',
    series: [{ name: 'CS75 PLUS', models: ['2023款 第二代 1.5T 自动尊贵型'] }],
  },
  {
    name: '大众', first: 'D', logo: 'volkswagen', hot: true,
    series: [
      { name: '朗逸', models: ['2023款 1.5L 自动满逸版', '2023款 280TSI DSG 满逸版'] },
      { name: '帕萨特', models: ['2022款 330TSI 精英版'] },
      { name: '途观L', models: ['2023款 330TSI 自动两驱智享版'] },
    ],
  },
  {
    name: '丰田', first: 'F', logo: 'toyota', hot: true,
    series: [
      { name: '卡罗拉', models: ['2021款 1.2T S-CVT 精英版', '2021款 双擎 1.8L E-CVT 精英版'] },
      { name: '凯美瑞', models: ['2023款 2.0G 豪华版'] },
    ],
  },
  {
    name: '福特', first: 'F', logo: 'ford',
    series: [{ name: '福克斯', models: ['2022款 两厢 EcoBoost 180 自动锋潮型'] }],
  },
  {
    name: '红旗', first: 'H', logo: 'hongqi', hot: true,
    series: [
      { name: 'H5', models: ['2023款 1.5T 智联旗畅版'] },
      { name: 'HS5', models: ['2023款 2.0T 旗享版'] },
    ],
  },
  {
    name: '吉利', first: 'J', logo: 'geely',
    series: [
      { name: '星越L', models: ['2023款 2.0TD 高功 四驱旗舰型'] },
      { name: '帝豪', models: ['2022款 第4代 1.5L CVT 豪华型'] },
    ],
  },
  {
    name: '日产', first: 'R', logo: 'nissan', hot: true,
    series: [
      { name: '轩逸', models: ['2023款 1.6L XL CVT 悦享版'] },
      { name: '天籁', models: ['2022款 2.0L XL 舒适版'] },
    ],
  },
  {
    name: '特斯拉', first: 'T', logo: 'tesla',
    series: [
      { name: 'Model 3', models: ['2022款 后轮驱动版'] },
      { name: 'Model Y', models: ['2022款 后轮驱动版', '2022款 长续航全轮驱动版'] },
    ],
  },
  {
    name: '五菱', first: 'W', logo: 'wuling',
    series: [{ name: '宏光MINIEV', models: ['2022款 马卡龙 臻享款 170km'] }],
  },
  {
    name: '现代', first: 'X', logo: 'hyundai',
    series: [{ name: '伊兰特', models: ['2022款 1.5L CVT LUX 尊贵版'] }],
  },
  {
    name: '雪佛兰', first: 'X', logo: 'chevrolet',
    series: [{ name: '科鲁泽', models: ['2022款 1.5L CVT 欣享版'] }],
  },
]
