// Manufacturer brands of the direct-sales floor; each brand's goods are the catalogue
// goods made by its factory.
export interface BrandSeed {
  PBrandID: number
  factory: string
  PBrandName: string
  PCateName: string
  ProductViewNum: number
  description: string
}

export const MAKERS_FLOOR = 1388

export const BRANDS: BrandSeed[] = [
  { PBrandID: 801, factory: '川西制药有限公司', PBrandName: '川西制药', PCateName: '中西成药', ProductViewNum: 5210, description: '川西制药专注化学药品研发与生产，产品覆盖抗感染、心脑血管等领域。' },
  { PBrandID: 802, factory: '蜀南药业股份有限公司', PBrandName: '蜀南药业', PCateName: '中西成药', ProductViewNum: 3980, description: '蜀南药业拥有多条GMP生产线，主营解热镇痛与消化系统用药。' },
  { PBrandID: 803, factory: '青城药业集团有限公司', PBrandName: '青城药业', PCateName: '中药饮片', ProductViewNum: 2875, description: '青城药业立足道地药材，<b>精选</b>产地直供 & 全程溯源。' },
  { PBrandID: 804, factory: '天府医疗器械有限公司', PBrandName: '天府医疗', PCateName: '医疗器械', ProductViewNum: 1640, description: '天府医疗提供家用与诊所常用医疗器械。' },
]
