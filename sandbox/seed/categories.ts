// The category tree and the zones of the made-up catalogue.
import type { Category } from '../types'

/**
 * Gives the catalogue's numeric ids readable keys and arranges them into the tree of parent and
 * sub-categories. CATEGORIES is built from CATE and SUB, so an id changed there follows into the
 * tree. Zones stand apart: they have ids and floor names of their own and don't appear in the
 * tree. Other seed data refers to the same constants, as the coupon limited to CATE.xiyao does.
 */
export const CATE = {
  xiyao: 634,
  zhongchengyao: 1363,
  yinpian: 1366,
  baojian: 1372,
  qixie: 1406,
  kouqiang: 1390,
  rihua: 1395,
  fangyi: 1430,
} as const

/**
 * An id says nothing about its parent; only the nesting in CATEGORIES does. For example, 1398 sits
 * under xiyao (634), while its neighbours 1396 and 1397 sit under rihua (1395).
 */
export const SUB = {
  kangganran: 640,
  xinnao: 641,
  xiaohua: 642,
  jiere: 643,
  zhengjian: 1398,
  ganmao: 1364,
  zibu: 1365,
  fuke: 1367,
  genjing: 1368,
  huaye: 1369,
  weikuang: 1373,
  yangsheng: 1374,
  jiance: 1407,
  huli: 1408,
  zhushe: 1409,
  kouqianghuli: 1391,
  zhengji: 1392,
  qingjie: 1396,
  gerenhuli: 1397,
} as const

/** Zones (`LCID`): controlled sale, central purchase, dental, near-expiry. */
export const ZONE = { kongxiao: 1401, jicai: 1464, kouqiang: 1465, xiaoqi: 1387 } as const

/**
 * The computed keys are the zone ids, so ZONE.kouqiang (1465) is meant here and not CATE.kouqiang
 * (1390). The Record type lets any number be looked up, yet an id outside the four zones gives
 * undefined at run time.
 */
export const ZONE_FLOORS: Record<number, { name: string; tag: boolean }> = {
  [ZONE.kongxiao]: { name: '控销专区', tag: true },
  [ZONE.jicai]: { name: '集采专区', tag: true },
  [ZONE.kouqiang]: { name: '口腔专区', tag: true },
  [ZONE.xiaoqi]: { name: '效期专区', tag: false },
}

/**
 * Sub-categories use the same PCate field names as their parents, so PCateID means the entry's own
 * id at both levels. A new key in SUB joins the tree only once it is listed under a parent here,
 * and code that walks the tree must cope with an empty SubCates.
 */
export const CATEGORIES: Category[] = [
  {
    PCateID: CATE.xiyao,
    PCateName: '西药',
    PCateICON: 'icon-xiyao',
    SubCates: [
      { PCateID: SUB.kangganran, PCateName: '抗感染类', PCateICON: 'icon-kangganran' },
      { PCateID: SUB.xinnao, PCateName: '心脑血管', PCateICON: 'icon-xinnao' },
      { PCateID: SUB.xiaohua, PCateName: '消化系统', PCateICON: 'icon-xiaohua' },
      { PCateID: SUB.jiere, PCateName: '解热镇痛', PCateICON: 'icon-jiere' },
      { PCateID: SUB.zhengjian, PCateName: '整件购', PCateICON: 'icon-zhengjian' },
    ],
  },
  {
    PCateID: CATE.zhongchengyao,
    PCateName: '中成药',
    PCateICON: 'icon-zhongchengyao',
    SubCates: [
      { PCateID: SUB.ganmao, PCateName: '感冒清热', PCateICON: 'icon-ganmao' },
      { PCateID: SUB.zibu, PCateName: '滋补调理', PCateICON: 'icon-zibu' },
      { PCateID: SUB.fuke, PCateName: '妇科用药', PCateICON: 'icon-fuke' },
    ],
  },
  {
    PCateID: CATE.yinpian,
    PCateName: '中药饮片',
    PCateICON: 'icon-yinpian',
    SubCates: [
      { PCateID: SUB.genjing, PCateName: '根茎类', PCateICON: 'icon-genjing' },
      { PCateID: SUB.huaye, PCateName: '花叶果实类', PCateICON: 'icon-huaye' },
    ],
  },
  {
    PCateID: CATE.baojian,
    PCateName: '食品保健',
    PCateICON: 'icon-baojian',
    SubCates: [
      { PCateID: SUB.weikuang, PCateName: '维矿补充', PCateICON: 'icon-weikuang' },
      { PCateID: SUB.yangsheng, PCateName: '滋补养生', PCateICON: 'icon-yangsheng' },
    ],
  },
  {
    PCateID: CATE.qixie,
    PCateName: '医疗器械',
    PCateICON: 'icon-qixie',
    SubCates: [
      { PCateID: SUB.jiance, PCateName: '检测器械', PCateICON: 'icon-jiance' },
      { PCateID: SUB.huli, PCateName: '护理耗材', PCateICON: 'icon-huli' },
      { PCateID: SUB.zhushe, PCateName: '注射输液', PCateICON: 'icon-zhushe' },
    ],
  },
  {
    PCateID: CATE.kouqiang,
    PCateName: '口腔类',
    PCateICON: 'icon-kouqiang',
    SubCates: [
      { PCateID: SUB.kouqianghuli, PCateName: '口腔护理', PCateICON: 'icon-kouqianghuli' },
      { PCateID: SUB.zhengji, PCateName: '正畸耗材', PCateICON: 'icon-zhengji' },
    ],
  },
  {
    PCateID: CATE.rihua,
    PCateName: '日化系列',
    PCateICON: 'icon-rihua',
    SubCates: [
      { PCateID: SUB.qingjie, PCateName: '清洁消毒', PCateICON: 'icon-qingjie' },
      { PCateID: SUB.gerenhuli, PCateName: '个人护理', PCateICON: 'icon-gerenhuli' },
    ],
  },
  // a parent category that has no sub-categories (yet)
  { PCateID: CATE.fangyi, PCateName: '消杀防疫', PCateICON: 'icon-fangyi', SubCates: [] },
]

/**
 * Searches the parent level only: 634 gives '西药', but the sub-category id 640 or a zone id gives
 * an empty string, as any unknown id does.
 */
export const categoryName = (id: number): string => CATEGORIES.find((c) => c.PCateID === id)?.PCateName ?? ''
