// Members of every member type, fixed so that tests and people can log in.
// Every seed member's password is pass1234.
import type { Member } from '../types'

/**
 * Shared by the seed members and by newMember, so an account made there starts with this password
 * too.
 */
export const SEED_PASSWORD = 'pass1234'

/**
 * Short flat form of a member; seedMembers spreads it over the longer E_ and PCA_ fields.
 */
interface MemberSeed {
  id: number
  login: string
  mobile: string
  type: string
  /**
   * Becomes E_IsLock, where 'True' stands for a reviewed member in spite of the field's name. It
   * also decides whether the telephone, email and licence pictures are filled in or left empty.
   */
  reviewed: boolean
  company: string
  /**
   * Written to both E_CorporationMaster and E_Temp1.
   */
  master: string
  /**
   * Written to both E_Address and E_Temp2.
   */
  address: string
  /**
   * Province, city and area in that order, as division codes even though they end up in fields
   * called names. A member who has not filled in the company data has three empty strings.
   */
  region: [string, string, string]
  balance: number
  score: number
  /**
   * Sent as the text 'True' or 'False', not as a boolean. Only 1004 has false here.
   */
  licenceValid: boolean
}

/**
 * The position in this list matters as well as the id: login time, login count, recharge and
 * telephone numbers are derived from it. Add members at the end, or those values shift for
 * everyone below. Other seed files refer to members by id, such as 1009 and 1013 in the orders.
 */
const seeds: MemberSeed[] = [
  { id: 1001, login: 'dist01', mobile: '13800000001', type: '经销商', reviewed: true, company: '成都锦城医药有限公司', master: '王建国', address: '四川省成都市武侯区人民南路四段18号', region: ['510000', '510100', '510107'], balance: 5000, score: 1200, licenceValid: true },
  { id: 1002, login: 'shop01', mobile: '13800000002', type: '零售商', reviewed: true, company: '成都康宁大药房', master: '李秀英', address: '四川省成都市锦江区春熙路32号', region: ['510000', '510100', '510104'], balance: 800, score: 600, licenceValid: true },
  { id: 1003, login: 'hosp01', mobile: '13800000003', type: '私立医院', reviewed: true, company: '绵阳仁和医院', master: '张卫东', address: '四川省绵阳市涪城区临园路66号', region: ['510000', '510700', '510703'], balance: 2000, score: 300, licenceValid: true },
  { id: 1004, login: 'clinic01', mobile: '13800000004', type: '其他', reviewed: true, company: '重庆渝中杏林诊所', master: '陈丽', address: '重庆市渝中区解放碑民族路9号', region: ['500000', '500100', '500103'], balance: 150, score: 80, licenceValid: false },
  { id: 1005, login: 'new01', mobile: '13800000005', type: '零售商', reviewed: false, company: '', master: '', address: '', region: ['', '', ''], balance: 0, score: 0, licenceValid: true },
  { id: 1006, login: 'limit01', mobile: '13800000006', type: '受限制的用户', reviewed: true, company: '广州白云安康药店', master: '黄海', address: '广东省广州市白云区机场路100号', region: ['440000', '440100', '440111'], balance: 0, score: 20, licenceValid: true },
  { id: 1007, login: 'limit02', mobile: '13800000007', type: '受限制的客户', reviewed: true, company: '广州越秀康泰药店', master: '林芳', address: '广东省广州市越秀区中山五路21号', region: ['440000', '440100', '440104'], balance: 0, score: 40, licenceValid: true },
  // members who show one road each: the luck cards, the golden eggs, a far address,
  // free delivery, freight on every order, orders with waybills of every courier, and both draws
  { id: 1008, login: 'luck01', mobile: '13800000008', type: '零售商', reviewed: true, company: '德阳福康大药房', master: '赵明', address: '四川省德阳市旌阳区长江西路二段15号', region: ['510000', '510600', '510603'], balance: 300, score: 150, licenceValid: true },
  { id: 1009, login: 'egg01', mobile: '13800000009', type: '经销商', reviewed: true, company: '乐山嘉州医药有限公司', master: '周静', address: '四川省乐山市市中区嘉定北路88号', region: ['510000', '511100', '511102'], balance: 1200, score: 500, licenceValid: true },
  { id: 1010, login: 'far01', mobile: '13800000010', type: '私立医院', reviewed: true, company: '康定雪域医院', master: '扎西', address: '四川省甘孜藏族自治州康定市炉城镇向阳街8号', region: ['510000', '513300', '513301'], balance: 600, score: 700, licenceValid: true },
  { id: 1011, login: 'free01', mobile: '13800000011', type: '零售商', reviewed: true, company: '绵竹安泰药店', master: '吴芳', address: '四川省德阳市绵竹市南轩路6号', region: ['510000', '510600', '510683'], balance: 100, score: 90, licenceValid: true },
  { id: 1012, login: 'post01', mobile: '13800000012', type: '其他', reviewed: true, company: '宜宾翠屏仁心诊所', master: '郑伟', address: '四川省宜宾市翠屏区人民路12号', region: ['510000', '511500', '511502'], balance: 50, score: 30, licenceValid: true },
  { id: 1013, login: 'ship01', mobile: '13800000013', type: '零售商', reviewed: true, company: '南充顺庆益民药房', master: '何亮', address: '四川省南充市顺庆区五星街9号', region: ['510000', '511300', '511302'], balance: 400, score: 260, licenceValid: true },
  { id: 1014, login: 'draw01', mobile: '13800000014', type: '零售商', reviewed: true, company: '眉山东坡康泰大药房', master: '罗英', address: '四川省眉山市东坡区苏祠路21号', region: ['510000', '511400', '511402'], balance: 500, score: 320, licenceValid: true },
]

/** The freight terms the cart reply gives a member: three free-freight levels (yuan) and isKuaidiFree. */
export interface FreightTerms {
  /**
   * Ordered from near to far addresses; the position says which level applies, so the three must
   * not be swapped.
   */
  KuaidiFreeLevel: [number, number, number]
  /**
   * The value 1 does not mean free delivery: it marks a member who pays freight even above the
   * levels.
   */
  isKuaidiFree: number
}

/**
 * Used for each member without an entry in FREIGHT_TERMS, newly registered ones included.
 */
const DEFAULT_TERMS: FreightTerms = { KuaidiFreeLevel: [200, 500, 800], isKuaidiFree: 0 }

/**
 * Keyed by member id and holding only the exceptions. The levels of 1012 equal the default, so the
 * flag alone sets that member apart.
 */
const FREIGHT_TERMS: Record<number, FreightTerms> = {
  // delivered free from 100 yuan of ordinary goods (300 outside Chengdu, 600 far away)
  1011: { KuaidiFreeLevel: [100, 300, 600], isKuaidiFree: 0 },
  // the service charges this member's freight above the levels too
  1012: { KuaidiFreeLevel: [200, 500, 800], isKuaidiFree: 1 },
}

/**
 * Looks up the exception first, then falls back to the default; an unknown id is not an error.
 */
export function freightTermsOf(memberID: number): FreightTerms {
  const t = FREIGHT_TERMS[memberID] ?? DEFAULT_TERMS
  // Returns a fresh object with its own copy of the levels. Handing out t itself would let a
  // caller's change reach the table, and for the default it would reach many members at once.
  return { KuaidiFreeLevel: [...t.KuaidiFreeLevel], isKuaidiFree: t.isKuaidiFree }
}

/** The first id registration gives to a new account. */
export const FIRST_NEW_MEMBER_ID = Math.max(...seeds.map((s) => s.id)) + 1

/**
 * The regDay text is put in front of the times as it stands, so it must be a plain date without a
 * time. The same day gives equal members on each call, in new objects.
 */
export function seedMembers(regDay: string): Member[] {
  // The index keeps members distinct without more seed data. For 1003, i is 2: last login at
  // 09:12:00, 16 logins, consume 2000 and recharge 4000. Recharge less consume always equals the
  // balance of 2000, so keep both on the same i % 3 term.
  return seeds.map((s, i) => ({
    id: s.id,
    password: SEED_PASSWORD,
    user: {
      E_ID: s.id,
      E_UserName: s.login,
      E_MemberType: s.type,
      E_IsLock: s.reviewed ? 'True' : 'False',
      E_LastLoginDateTime: `${regDay} 09:${String(10 + i).padStart(2, '0')}:00`,
      E_LoginNumber: 10 + i * 3,
      balance: s.balance,
      recharge: s.balance + 1000 * (i % 3),
      consume: 1000 * (i % 3),
      E_UserScore: s.score,
      salerTelephone: `0288000${String(1000 + i)}`,
      isCustomerLicence: s.licenceValid ? 'True' : 'False',
      E_CorporationName: s.company,
      E_CorporationMaster: s.master,
      E_Address: s.address,
      E_Mobbile: s.mobile,
      E_Telephone: s.reviewed ? `028-8555${String(1000 + i)}` : '',
      E_Temp1: s.master,
      E_Temp2: s.address,
      E_Introduce: s.reviewed
        ? '<img src="/sandbox-img/licence-1.svg" /><img src="/sandbox-img/licence-2.svg" />'
        : '',
      E_Email: s.reviewed ? `${s.login}@example.com` : '',
      E_RegDateTime: `${regDay} 08:00:00`,
      PCA_ProvinceName: s.region[0],
      PCA_CityName: s.region[1],
      PCA_AreaName: s.region[2],
    },
  }))
}

/** A new, unreviewed account as registration creates it. */
export function newMember(id: number, mobile: string, nowText: string): Member {
  // Has the same fields as the members from seedMembers, with empty strings and zeros where
  // nothing is known yet. The mobile number doubles as the login name. E_IsLock 'False' and
  // isCustomerLicence 'True' match the unreviewed seed member 1005. The id comes from the caller,
  // who has to keep it unique.
  return {
    id,
    password: SEED_PASSWORD,
    user: {
      E_ID: id,
      E_UserName: mobile,
      E_MemberType: '零售商',
      E_IsLock: 'False',
      E_LastLoginDateTime: '',
      E_LoginNumber: 0,
      balance: 0,
      recharge: 0,
      consume: 0,
      E_UserScore: 0,
      salerTelephone: '',
      isCustomerLicence: 'True',
      E_CorporationName: '',
      E_CorporationMaster: '',
      E_Address: '',
      E_Mobbile: mobile,
      E_Telephone: '',
      E_Temp1: '',
      E_Temp2: '',
      E_Introduce: '',
      E_Email: '',
      E_RegDateTime: nowText,
      PCA_ProvinceName: '',
      PCA_CityName: '',
      PCA_AreaName: '',
    },
  }
}
