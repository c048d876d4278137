// The made-up catalogue: thirty goods written out for the cases tests rely on, and
// sixty more generated from a fixed seed so that lists run over several pages.
import { timesFactor } from '../money'
import type { ExchangeRule, GoodsSeed, PriceSet } from '../types'
import { CATE, SUB, ZONE } from './categories'

/** Member prices follow LevelPrice1; every level and the market price differ. */
export function priceSet(l1: number, override: Partial<Record<0 | 1 | 2 | 3 | 4, number>> = {}): PriceSet {
  // One factor for each of the five price slots, so the result always has five entries and lines
  // up with the override keys 0 to 4. The first factor is 1, which keeps l1 as the base of the
  // whole set.
  const factors = [1, 1.06, 1.1, 1.15, 1.38]
  const out = [] as number[]
  factors.forEach((f, i) => {
    let p = timesFactor(l1, f)
    // Keeps the prices strictly rising even when the factors are too close to separate small
    // amounts. If a product came out as 5 after a previous 5, it would be stored as 6. The
    // comparison uses the price already stored, so a run of ties climbs by one each time.
    if (i > 0 && p <= out[i - 1]) p = out[i - 1] + 1
    out.push(p)
  })
  // Overrides go in after the loop, so they are neither raised nor used as a base for later
  // levels. Good 5021 passes { 2: 0 }: slot 2 becomes 0 and slots 3 and 4 keep their computed
  // prices. Object.entries yields string keys, hence Number(k).
  for (const [k, v] of Object.entries(override)) out[Number(k)] = v as number
  return out as PriceSet
}

/**
 * Goods without a factory of their own take one by id modulo the length of this list, so adding or
 * reordering entries moves goods to other factories. Four of these names are repeated in
 * makers.ts, where a brand finds its goods by factory, so the spelling must agree.
 */
const FACTORIES = [
  '川西制药有限公司',
  '蜀南药业股份有限公司',
  '青城药业集团有限公司',
  '锦江生物制药有限公司',
  '天府医疗器械有限公司',
  '巴山中药饮片有限公司',
  '嘉陵日化用品有限公司',
  '岷江健康科技有限公司',
]

/**
 * Typed as number[] so that includes accepts a parentCateID of type number. It must stand above
 * FEATURED, because goods() already runs while the module loads.
 */
const DEVICE_CATES: number[] = [CATE.qixie]

/**
 * What a caller has to give: identity, both categories and l1. The l1 value is only the input for
 * priceSet and is not copied to the seed; it is required even where prices are given outright, as
 * for 5021.
 */
type Extra = Partial<GoodsSeed> & Pick<GoodsSeed, 'id' | 'name' | 'spec' | 'parentCateID' | 'subCateID'> & { l1: number }

/**
 * Fills in a whole GoodsSeed from the few fields a case cares about. Defaults use ??, so an
 * explicit 0, false or empty string survives: 5019 keeps maxBuyNum 0, 5014 keeps stock 0 and 5020
 * keeps an empty approval. Passing undefined means the default, which generated() relies on for
 * its description.
 */
function goods(x: Extra): GoodsSeed {
  // Worked out first because the defaults of jixing, approval and code depend on it. Good 5010 is
  // in CATE.qixie, so it becomes a device with jixing 器械, approval 川械注准20215010 and code QX5010.
  // The category alone decides unless the caller sets device.
  const device = x.device ?? DEVICE_CATES.includes(x.parentCateID)
  // Kept in a variable because both the seed and its description need the same name. For id 5001
  // the remainder by 8 is 1, which gives 蜀南药业股份有限公司.
  const factory = x.factory ?? FACTORIES[x.id % FACTORIES.length]
  // The fields exchange, secKill and conversion have no default and stay undefined when not given.
  // The default of canDiscount follows nearExpiry: near-expiry goods are not discountable unless
  // the caller says so.
  const seed: GoodsSeed = {
    id: x.id,
    name: x.name,
    spec: x.spec,
    factory,
    danwei: x.danwei ?? '盒',
    jixing: x.jixing ?? (device ? '器械' : '片剂'),
    parentCateID: x.parentCateID,
    subCateID: x.subCateID,
    zones: x.zones ?? [],
    clinic: x.clinic ?? false,
    prices: x.prices ?? priceSet(x.l1),
    stock: x.stock ?? 500,
    saleNum: x.saleNum ?? 100,
    expDays: x.expDays ?? 540,
    nearExpiry: x.nearExpiry ?? false,
    manjian: x.manjian ?? false,
    specialPrice: x.specialPrice ?? false,
    exchange: x.exchange,
    maizeng: x.maizeng ?? false,
    coldChain: x.coldChain ?? false,
    wholePiece: x.wholePiece ?? false,
    canDiscount: x.canDiscount ?? !x.nearExpiry,
    minBuyNum: x.minBuyNum ?? 1,
    maxBuyNum: x.maxBuyNum ?? 999,
    jzlNum: x.jzlNum ?? 200,
    zbzNum: x.zbzNum ?? 10,
    secKill: x.secKill,
    conversion: x.conversion,
    device,
    approval: x.approval ?? (device ? `川械注准2021${x.id}` : `国药准字H5100${x.id}`),
    code: x.code ?? (device ? `QX${x.id}` : `YP${x.id}`),
    description: x.description ?? describe(x.name, x.spec, factory, x.id),
  }
  // Near-expiry goods have to be in the near-expiry zone as well, so no caller needs to list it.
  // The zones are replaced by a new array instead of being pushed to, which leaves the caller's
  // array as it was, and the includes test prevents a duplicate.
  if (seed.nearExpiry && !seed.zones.includes(ZONE.xiaoqi)) seed.zones = [...seed.zones, ZONE.xiaoqi]
  return seed
}

/**
 * Default description for goods that bring none. It receives the factory goods() settled on, so
 * the text agrees with the factory field, and the id picks the picture.
 */
function describe(name: string, spec: string, factory: string, id: number): string {
  return (
    `<h3>${name}</h3><p>规格：${spec}</p><p>生产企业：${factory}</p>` +
    '<p>请仔细阅读说明书并按说明使用或在药师指导下购买和使用。</p>' +
    `<p><img src="/sandbox-img/goods-${id}.png" alt="${name}" /></p>`
  )
}

/**
 * Good 5016 holds this very object, because goods() passes exchange through unchanged. The
 * generated goods spread it into a copy before lowering the 10 to 5, so 5016 is not affected.
 */
const swapForMasks: ExchangeRule = {
  PSP_numConditions_main: 10,
  MainBZDW: '盒',
  PSP_numConditions_sub: 1,
  SubBZDW: '盒',
  SubName: '医用外科口罩',
}

/** The written-out goods; ids 5001-5030. */
const FEATURED: GoodsSeed[] = [
  goods({ id: 5001, name: '阿莫西林胶囊', spec: '0.25g*24粒/盒', parentCateID: CATE.xiyao, subCateID: SUB.kangganran, l1: 1304, minBuyNum: 10, maxBuyNum: 500, stock: 800, saleNum: 9800, jzlNum: 400, zbzNum: 10, jixing: '胶囊剂' }),
  goods({ id: 5002, name: '布洛芬缓释胶囊', spec: '0.3g*20粒/盒', parentCateID: CATE.xiyao, subCateID: SUB.jiere, l1: 6960, stock: 300, saleNum: 9500, jixing: '胶囊剂' }),
  goods({ id: 5003, name: '头孢克肟片', spec: '0.1g*6片/盒', parentCateID: CATE.xiyao, subCateID: SUB.kangganran, l1: 2550, stock: 200, saleNum: 8800, specialPrice: true }),
  goods({ id: 5004, name: '复方丹参滴丸', spec: '27mg*180丸/瓶', parentCateID: CATE.zhongchengyao, subCateID: SUB.zibu, l1: 4000, stock: 60, saleNum: 4100, nearExpiry: true, expDays: 20, danwei: '瓶', jixing: '滴丸剂' }),
  goods({ id: 5005, name: '六味地黄丸', spec: '200丸/瓶', parentCateID: CATE.zhongchengyao, subCateID: SUB.zibu, l1: 2880, stock: 90, saleNum: 4000, nearExpiry: true, expDays: 100, danwei: '瓶', jixing: '丸剂' }),
  goods({ id: 5006, name: '藿香正气水', spec: '10ml*10支/盒', parentCateID: CATE.zhongchengyao, subCateID: SUB.ganmao, l1: 1650, stock: 150, saleNum: 3900, nearExpiry: true, expDays: 200, jixing: '酊剂' }),
  goods({ id: 5007, name: '逍遥丸', spec: '200丸/瓶', parentCateID: CATE.zhongchengyao, subCateID: SUB.fuke, l1: 1980, stock: 70, saleNum: 3800, nearExpiry: true, expDays: 300, danwei: '瓶', jixing: '丸剂' }),
  goods({ id: 5008, name: '板蓝根颗粒', spec: '10g*20袋/包', parentCateID: CATE.zhongchengyao, subCateID: SUB.ganmao, l1: 1200, stock: 240, saleNum: 3700, nearExpiry: true, expDays: 400, danwei: '包', jixing: '颗粒剂' }),
  goods({ id: 5009, name: '健胃消食片', spec: '0.8g*32片/盒', parentCateID: CATE.zhongchengyao, subCateID: SUB.zibu, l1: 990, stock: 12, saleNum: 3600, nearExpiry: true, expDays: -5 }),
  goods({ id: 5010, name: '电子血压计', spec: '臂式 YE-660/台', parentCateID: CATE.qixie, subCateID: SUB.jiance, l1: 15000, stock: 80, saleNum: 5200, manjian: true, danwei: '台' }),
  goods({ id: 5011, name: '医用外科口罩', spec: '50只/盒', parentCateID: CATE.qixie, subCateID: SUB.huli, l1: 1850, stock: 1000, saleNum: 7600, manjian: true, minBuyNum: 5, maxBuyNum: 50 }),
  goods({ id: 5012, name: '维生素C咀嚼片', spec: '100片/瓶', parentCateID: CATE.baojian, subCateID: SUB.weikuang, l1: 2350, stock: 300, saleNum: 6900, danwei: '瓶', secKill: { prices: priceSet(1880), limit: 10 } }),
  goods({ id: 5013, name: '鱼油软胶囊', spec: '1g*100粒/瓶', parentCateID: CATE.baojian, subCateID: SUB.yangsheng, l1: 8800, stock: 120, saleNum: 6500, danwei: '瓶', jixing: '软胶囊', secKill: { prices: priceSet(6600), limit: 5 } }),
  goods({ id: 5014, name: '枣花蜂蜜', spec: '500g/瓶', parentCateID: CATE.baojian, subCateID: SUB.yangsheng, l1: 3900, stock: 0, saleNum: 6100, danwei: '瓶', jixing: '食品', secKill: { prices: priceSet(2900), limit: 5 } }),
  goods({ id: 5015, name: '盐酸左氧氟沙星片', spec: '0.5g*10片/盒', parentCateID: CATE.xiyao, subCateID: SUB.zhengjian, l1: 850, stock: 400, saleNum: 5600, wholePiece: true, minBuyNum: 10, maxBuyNum: 200, jzlNum: 10, zbzNum: 5 }),
  goods({ id: 5016, name: '连花清瘟胶囊', spec: '0.35g*36粒/盒', parentCateID: CATE.zhongchengyao, subCateID: SUB.ganmao, l1: 3200, stock: 300, saleNum: 8200, exchange: swapForMasks, jixing: '胶囊剂' }),
  goods({ id: 5017, name: '重组人胰岛素注射液', spec: '3ml:300IU/支', parentCateID: CATE.xiyao, subCateID: SUB.xinnao, l1: 12500, stock: 50, saleNum: 2100, coldChain: true, maxBuyNum: 20, danwei: '支', jixing: '注射剂' }),
  goods({ id: 5018, name: '双黄连口服液', spec: '10ml*6支/盒', parentCateID: CATE.zhongchengyao, subCateID: SUB.ganmao, l1: 2200, stock: 0, saleNum: 7000, jixing: '口服液' }),
  goods({ id: 5019, name: '甲硝唑片', spec: '0.2g*100片/瓶', parentCateID: CATE.xiyao, subCateID: SUB.kangganran, l1: 990, stock: 100, saleNum: 900, maxBuyNum: 0, danwei: '瓶' }),
  goods({ id: 5020, name: '金银花', spec: '统货 1kg/袋', parentCateID: CATE.yinpian, subCateID: SUB.huaye, l1: 36, stock: 20000, saleNum: 1500, minBuyNum: 100, maxBuyNum: 5000, conversion: 1000, danwei: '克', jixing: '饮片', approval: '', code: `YP5020` }),
  goods({ id: 5021, name: '一次性使用无菌注射器', spec: '5ml*100支/盒', parentCateID: CATE.qixie, subCateID: SUB.zhushe, l1: 3500, prices: priceSet(3500, { 2: 0 }), stock: 600, saleNum: 4500 }),
  goods({ id: 5022, name: '含氟防蛀牙膏', spec: '120g/支', parentCateID: CATE.kouqiang, subCateID: SUB.kouqianghuli, l1: 1290, stock: 400, saleNum: 3000, zones: [ZONE.kouqiang], danwei: '支', jixing: '膏剂' }),
  goods({ id: 5023, name: '医用酒精', spec: '75% 500ml/瓶', parentCateID: CATE.rihua, subCateID: SUB.qingjie, l1: 880, stock: 900, saleNum: 5100, danwei: '瓶', jixing: '溶液剂' }),
  goods({ id: 5024, name: '氯雷他定片', spec: '10mg*6片/盒', parentCateID: CATE.xiyao, subCateID: SUB.jiere, l1: 1580, stock: 350, saleNum: 4700, zones: [ZONE.kongxiao] }),
  goods({ id: 5025, name: '盐酸二甲双胍片', spec: '0.5g*48片/盒', parentCateID: CATE.xiyao, subCateID: SUB.xinnao, l1: 560, stock: 700, saleNum: 4400, zones: [ZONE.jicai], minBuyNum: 5, maxBuyNum: 30 }),
  goods({ id: 5026, name: '蒙脱石散', spec: '3g*10袋/盒', parentCateID: CATE.xiyao, subCateID: SUB.xiaohua, l1: 1460, stock: 260, saleNum: 3300, clinic: true, jixing: '散剂' }),
  goods({ id: 5027, name: '破伤风抗毒素注射液', spec: '1500IU/支', parentCateID: CATE.xiyao, subCateID: SUB.kangganran, l1: 4500, stock: 120, saleNum: 1800, coldChain: true, maxBuyNum: 50, danwei: '支', jixing: '注射剂' }),
  goods({ id: 5028, name: '乌鸡白凤丸', spec: '9g*10丸/盒', parentCateID: CATE.zhongchengyao, subCateID: SUB.fuke, l1: 2680, stock: 180, saleNum: 2900, maizeng: true, jixing: '丸剂' }),
  goods({ id: 5029, name: '感冒清热颗粒', spec: '12g*10袋/盒', parentCateID: CATE.zhongchengyao, subCateID: SUB.ganmao, l1: 1560, stock: 140, saleNum: 3500, nearExpiry: true, expDays: 100, manjian: true, specialPrice: true, jixing: '颗粒剂' }),
  goods({ id: 5030, name: '牙线棒', spec: '50支/盒', parentCateID: CATE.kouqiang, subCateID: SUB.kouqianghuli, l1: 990, stock: 500, saleNum: 2600, zones: [ZONE.kouqiang], clinic: true, specialPrice: true }),
]

/** Small deterministic generator (mulberry32), so the catalogue is the same on every run. */
function generator(seed: number): () => number {
  // The closure holds the whole state as an unsigned 32-bit number, so each generator runs
  // independently of any other.
  let a = seed >>> 0
  return () => {
    // The state moves on by a fixed step and wraps at 32 bits. The mixing below works on the copy
    // t, so it never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product exactly, where an ordinary multiplication
    // could lose them to rounding. Setting the lowest bit with t | 1 makes the multiplier odd, so
    // it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift by 0 makes the value unsigned, and dividing by 2 to the power 32 gives a number
    // from 0 up to but not including 1. Math.floor(rand() * 900) therefore stays within 0 to 899.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Each name entry is name, spec and jixing. The subs list runs parallel to names and must keep the
 * same length and order, since both are read with the same counter. Every category used in ORDER
 * needs a pool here, or generated() fails when it reads pool.names.
 */
const POOLS: Record<number, { names: [string, string, string][]; subs: number[] }> = {
  [CATE.xiyao]: {
    names: [
      ['阿奇霉素片', '0.25g*6片/盒', '片剂'],
      ['奥美拉唑肠溶胶囊', '20mg*14粒/盒', '胶囊剂'],
      ['硝苯地平缓释片', '20mg*30片/盒', '片剂'],
      ['苯磺酸氨氯地平片', '5mg*28片/盒', '片剂'],
      ['阿托伐他汀钙片', '20mg*7片/盒', '片剂'],
      ['对乙酰氨基酚片', '0.5g*20片/盒', '片剂'],
      ['复方甘草片', '100片/瓶', '片剂'],
      ['头孢呋辛酯片', '0.25g*12片/盒', '片剂'],
      ['多潘立酮片', '10mg*30片/盒', '片剂'],
      ['维生素B1片', '10mg*100片/瓶', '片剂'],
    ],
    subs: [SUB.kangganran, SUB.xiaohua, SUB.xinnao, SUB.xinnao, SUB.xinnao, SUB.jiere, SUB.jiere, SUB.kangganran, SUB.xiaohua, SUB.xiaohua],
  },
  [CATE.zhongchengyao]: {
    names: [
      ['牛黄解毒片', '0.25g*24片/盒', '片剂'],
      ['银翘解毒片', '0.5g*36片/盒', '片剂'],
      ['补中益气丸', '6g*10袋/盒', '丸剂'],
      ['益母草颗粒', '15g*10袋/盒', '颗粒剂'],
      ['小柴胡颗粒', '10g*9袋/盒', '颗粒剂'],
      ['香砂养胃丸', '200丸/瓶', '丸剂'],
    ],
    subs: [SUB.ganmao, SUB.ganmao, SUB.zibu, SUB.fuke, SUB.ganmao, SUB.zibu],
  },
  [CATE.yinpian]: {
    names: [
      ['枸杞子', '特级 500g/袋', '饮片'],
      ['黄芪片', '统货 500g/袋', '饮片'],
      ['当归片', '统货 500g/袋', '饮片'],
      ['杭白菊', '特级 250g/袋', '饮片'],
    ],
    subs: [SUB.huaye, SUB.genjing, SUB.genjing, SUB.huaye],
  },
  [CATE.baojian]: {
    names: [
      ['钙维生素D片', '60片/瓶', '片剂'],
      ['乳清蛋白粉', '400g/罐', '粉剂'],
      ['葡萄糖酸锌口服液', '10ml*12支/盒', '口服液'],
    ],
    subs: [SUB.weikuang, SUB.yangsheng, SUB.weikuang],
  },
  [CATE.qixie]: {
    names: [
      ['血糖试纸', '50条/盒', '器械'],
      ['医用棉签', '10cm*50支/包', '器械'],
      ['电子体温计', 'MT-101/支', '器械'],
      ['一次性输液器', '带针 1套/袋', '器械'],
      ['医用纱布块', '8cm*8cm*10片/包', '器械'],
    ],
    subs: [SUB.jiance, SUB.huli, SUB.jiance, SUB.zhushe, SUB.huli],
  },
  [CATE.kouqiang]: {
    names: [
      ['抗敏感牙膏', '100g/支', '膏剂'],
      ['漱口水', '500ml/瓶', '溶液剂'],
      ['正畸保持器盒', '1个/盒', '器械'],
    ],
    subs: [SUB.kouqianghuli, SUB.kouqianghuli, SUB.zhengji],
  },
  [CATE.rihua]: {
    names: [
      ['抑菌洗手液', '500ml/瓶', '液体'],
      ['消毒湿巾', '80片/包', '湿巾'],
      ['护手霜', '50g/支', '膏剂'],
    ],
    subs: [SUB.qingjie, SUB.qingjie, SUB.gerenhuli],
  },
}

/** The same goods name comes back in other packs when a pool runs out. */
const PACK_VARIANTS = ['', '(新包装)', '(大包装)', '(精装)']

/**
 * Categories repeat every ten goods. Three of them stand here twice and so get 12 of the 60 goods;
 * the others get 6. Reordering changes which categories the modulo rules in generated() fall on.
 */
const ORDER = [CATE.xiyao, CATE.zhongchengyao, CATE.yinpian, CATE.baojian, CATE.qixie, CATE.kouqiang, CATE.rihua, CATE.xiyao, CATE.zhongchengyao, CATE.qixie]

/**
 * All random values come from one stream, drawn in the order l1, stock, saleNum, expDays. Sold-out
 * goods skip the stock draw. Adding, removing or moving a draw changes every value after it.
 */
function generated(): GoodsSeed[] {
  const rand = generator(20240601)
  // Counts the goods made so far per category, so each pool is walked without gaps although its
  // category comes up at uneven positions.
  const seen = new Map<number, number>()
  const out: GoodsSeed[] = []
  for (let i = 0; i < 60; i++) {
    // Continues after the written-out goods and ends at 5090.
    const id = 5031 + i
    const cate = ORDER[i % ORDER.length]
    const pool = POOLS[cate]
    const k = seen.get(cate) ?? 0
    seen.set(cate, k + 1)
    const [name, spec, jixing] = pool.names[k % pool.names.length]
    // How often the pool has been used up. The eleventh CATE.xiyao good has k = 10, so it is 阿奇霉素片
    // again with round 1 and the spec 0.25g*6片/盒(新包装).
    const round = Math.floor(k / pool.names.length)
    // Squaring the draw makes cheap goods more common: 0.5 gives 5150, not 10150. Prices are
    // rounded to tens from 150 to 20150, and every fourth good gets 6 more, so that not all prices
    // end in 0.
    const l1 = Math.round((150 + rand() ** 2 * 20000) / 10) * 10 + (i % 4 === 1 ? 6 : 0)
    // CATE.xiyao comes at positions 0 and 7 of each ten, and only position 0 also divides by 5, so
    // this picks one good in ten.
    const whole = cate === CATE.xiyao && i % 5 === 0
    const zones: number[] = []
    if (i % 10 === 1) zones.push(ZONE.kongxiao)
    if (i % 10 === 2) zones.push(ZONE.jicai)
    // The three zone rules fall on different positions of ORDER, so a generated good has at most
    // one zone.
    if (cate === CATE.kouqiang) zones.push(ZONE.kouqiang)
    // The first matching rule wins. At i = 46 both later rules match and the result is 5; at i =
    // 20 the whole-piece rule beats the one for 2. Any minimum above 1 also caps the purchase at
    // twenty times itself.
    const minBuyNum = whole ? 10 : i % 8 === 6 ? 5 : i % 13 === 7 ? 2 : 1
    // The different moduli make special cases overlap: i = 17 is a secKill good with stock 0.
    // Whole-piece goods take SUB.zhengjian in place of their pool's sub-category.
    out.push(
      goods({
        id,
        name,
        spec: spec + PACK_VARIANTS[round % PACK_VARIANTS.length],
        jixing,
        parentCateID: cate,
        subCateID: whole ? SUB.zhengjian : pool.subs[k % pool.subs.length],
        l1,
        stock: i % 7 === 3 ? 0 : 20 + Math.floor(rand() * 900),
        saleNum: 10 + Math.floor(rand() * 3400),
        expDays: 420 + Math.floor(rand() * 400),
        manjian: i % 9 === 4,
        specialPrice: i % 11 === 5,
        exchange: i % 17 === 8 ? { ...swapForMasks, PSP_numConditions_main: 5 } : undefined,
        maizeng: i % 19 === 9,
        coldChain: i % 20 === 13,
        wholePiece: whole,
        zones,
        clinic: i % 6 === 0,
        minBuyNum,
        maxBuyNum: minBuyNum > 1 ? minBuyNum * 20 : 999,
        jzlNum: i % 12 === 5 ? 0 : 100 + (i % 5) * 50,
        zbzNum: i % 12 === 7 ? 0 : 10,
        secKill: [2, 17, 33].includes(i) ? { prices: priceSet(timesFactor(l1, 0.8)), limit: 10 } : undefined,
        danwei: jixing === '器械' ? '个' : '盒',
        description:
          id === 5090
            ? // one description carries hostile markup, so the app's sanitiser is exercised
              `<h3>${name}</h3><p onclick="alert(1)">点击查看说明</p><a href="javascript:alert(1)">说明书</a>` +
              '<img src="x" onerror="alert(1)" /><script>alert(1)</script>'
            : undefined,
      }),
    )
  }
  return out
}

/**
 * The featured goods come first, so the ids run upwards from 5001 to 5090. The array is new on
 * each call, but the featured entries are the same objects every time, while the generated ones
 * are rebuilt with equal values.
 */
export function seedGoods(): GoodsSeed[] {
  return [...FEATURED, ...generated()]
}
