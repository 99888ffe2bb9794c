// The sample content of the mock-up goods pages (a goods page, a checkout and their results): fixed
// texts and pictures, nothing read or sent.
import { Fun } from '@/common/function'

const picture = (name: string) => String(Fun.completion_image(`/assets/img/catalog/${name}.svg`))

export const SKETCH_GOODS = {
  name: '全合成机油 5W-30 4L 长效保护',
  price: '293.00',
  stock: 1286,
  pictures: [picture('goods-oil'), picture('goods-filter')],
  cover: picture('goods-oil'),
  detail: picture('banner-2'),
  specs: ['100ml', '500ml'],
}

export const SKETCH_SHOP = { picture: picture('menu-10'), name: 'Dravelin 自营旗舰店', scope: '主营：机油 滤芯 汽车用品', goods: 268 }

export const SKETCH_REVIEW = {
  share: '98%',
  tags: ['物流很快(36)', '包装完好(28)', '正品保证(25)', '性价比高(19)', '客服热情(12)'],
  reviewer: '车主小王',
  date: '2027-01-01',
  text: '加注后发动机明显安静了，物流也很快，下次还会再来。',
  pictures: ['goods-oil', 'goods-filter', 'goods-wash', 'goods-brake', 'goods-tyre'].map(picture),
}

export const SKETCH_RECEIVER = { nickname: '张先生', phone: '138****0001', address: '广东省深圳市南山区科技园科苑路 15 号' }

export const resultPicture = (ok: boolean) => picture(ok ? 'banner-1' : 'banner-3')
