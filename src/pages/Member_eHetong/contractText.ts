// The standard purchase and service contract, shipped with the app. Only the
// buyer's block and the signature table are filled in from the member's record.

export const CONTRACT_TITLE = '朗曜药业网电子商务交易平台网购（销）及服务合同'
/**
 * One fixed number for every buyer; nothing from the member's record goes into it.
 */
export const CONTRACT_NO = 'LYYY-DZ-2019-0001'

/**
 * The seller's details are read from here by the preamble, the first and sixth sections and the
 * signature lines, so a change reaches all of them. `name` and `accountName` are separate texts
 * with the same value; changing one leaves the other as it was.
 */
export const SELLER = {
  name: '四川朗曜药业有限公司',
  address: '四川省成都市高新区天府大道中段666号',
  contact: '刘经理',
  telephone: '028-86660000',
  mobile: '13900000000',
  email: 'service@langyao.example.com',
  bank: '中国工商银行成都高新支行',
  accountName: '四川朗曜药业有限公司',
  accountNo: '4402 2000 0000 0000 000',
  fax: '028-86660001',
  receiptPhone: '028-86660002',
  representative: '赵明',
}

/**
 * `items` is required but may be empty: the fourth section has no items of its own and puts all
 * its clauses in `parts`. Code that walks the sections has to handle both levels, and `parts`
 * being absent.
 */
export interface Section {
  title: string
  items: string[]
  /** sub-sections, each with its own numbered items */
  parts?: { title: string; items: string[] }[]
}

// the buyer's name in the preamble is left as a blank to be filled by hand
const BLANK = '\u3000'.repeat(8)

/**
 * The line breaks separate party A, party B and the opening statement. HTML folds them into spaces
 * unless the style preserves them.
 */
export const PREAMBLE =
  `甲方：${SELLER.name}（以下简称甲方）\n乙方：${BLANK}（以下简称乙方）\n` +
  '甲乙双方本着平等互利、诚实信用的原则，经友好协商，就乙方通过朗曜药业网电子商务交易平台向甲方购买产品及接受相关服务事宜，订立本合同，共同遵守。'

/**
 * The order here is the order of the contract, and each title carries its ordinal as plain text.
 * Inserting or removing a section means renumbering the later titles by hand, and the page's test
 * expects exactly 13 entries. The texts that use `SELLER` are built once when the module loads, so
 * `SELLER` has to be declared above.
 */
export const SECTIONS: Section[] = [
  {
    title: '一、平台说明',
    items: [
      `朗曜药业网电子商务交易平台（以下简称平台）由${SELLER.name}建设并运营。`,
      '平台仅面向非个人客户提供药品及相关产品的网上购销服务，包括医药公司、医院、药店、诊所等具备合法经营资质的单位。',
    ],
  },
  {
    title: '二、适用对象',
    items: [
      '本合同适用于在平台注册、经甲方审核通过并使用平台采购产品的全部乙方用户。',
      '乙方在平台的账号仅限乙方单位内部使用，乙方对其账号下的全部操作负责。',
    ],
  },
  {
    title: '三、合同的接受',
    items: [
      '乙方注册并使用平台，即视为已阅读、理解并接受本合同的全部条款。',
      '乙方如不同意本合同任何条款，应立即停止使用平台。',
    ],
  },
  {
    title: '四、双方的权利和义务',
    items: [],
    parts: [
      {
        title: '（一）甲方的权利和义务',
        items: [
          '甲方应保证平台的正常运行，如实展示产品信息。',
          '甲方有权审核乙方提交的资质资料，对资质不全或失效的乙方暂停供货。',
          '甲方应按照订单约定及时组织发货。',
        ],
      },
      {
        title: '（二）乙方的权利和义务',
        items: [
          '乙方应提供真实、合法、有效的资质资料，并在资料变更时及时更新。',
          '乙方应按订单约定及时付款并验收货物。',
          '乙方不得将所购产品用于非法用途。',
        ],
      },
    ],
  },
  {
    title: '五、服务方式',
    items: [
      '平台展示的产品均为甲方合法所有并有权销售的产品。',
      '乙方通过平台下订单，经甲方确认后由甲方配送或乙方自提取得货物。',
    ],
  },
  {
    title: '六、付款方式及发票',
    items: [
      '乙方可通过平台在线支付、银行转账或甲方认可的其他方式付款。',
      `银行转账请汇入甲方账户：开户银行：${SELLER.bank}；户名：${SELLER.accountName}；账号：${SELLER.accountNo}。`,
      `转账后请将汇款凭证传真至${SELLER.fax}，或致电${SELLER.receiptPhone}确认。`,
      '每笔销售随货附销售发票及随货同行单，列明产品名称、规格、生产厂家、批号、有效期、数量、单价及金额。',
    ],
  },
  {
    title: '七、产品信息及质量',
    items: [
      '甲方保证平台展示的产品信息真实、准确。',
      '甲方保证所售产品符合国家药品质量标准及相关法规的规定。',
    ],
  },
  {
    title: '八、配送',
    items: [
      '甲方按乙方订单中的收货地址配送货物，运输过程中的风险由甲方承担。',
      '因乙方地址错误或无人签收造成的延误及费用由乙方承担。',
    ],
  },
  {
    title: '九、验收',
    items: [
      '乙方应在收货时当场核对产品品种、数量及外包装。',
      '如有破损、短少或与订单不符，乙方应当场注明并在收货后二日内通知甲方，逾期视为验收合格。',
    ],
  },
  {
    title: '十、退换货',
    items: [
      '因产品质量问题或甲方发货错误，乙方可申请退换货，费用由甲方承担。',
      '药品属特殊商品，非质量问题原则上不予退换。',
    ],
  },
  {
    title: '十一、违约责任',
    items: [
      '任何一方违反本合同约定，应赔偿对方因此遭受的损失。',
      '乙方逾期付款的，甲方有权暂停供货直至乙方付清货款。',
    ],
  },
  {
    title: '十二、免责条款',
    items: [
      '因不可抗力、网络故障、系统维护等非甲方原因导致平台无法正常使用的，甲方不承担责任。',
      '因乙方自身原因泄露账号密码造成的损失由乙方承担。',
    ],
  },
  {
    title: '十三、法律适用及其他',
    items: [
      '本合同适用中华人民共和国法律，发生争议由双方协商解决，协商不成的提交甲方所在地人民法院诉讼解决。',
      '乙方通过平台下单并付款，即视为再次确认接受本合同。',
      '本合同一式两份，甲乙双方各执一份，具有同等法律效力。',
      '本合同自乙方在平台注册之日起生效。',
    ],
  },
]

/**
 * The seller's lines are complete, while the buyer's stop after the colon and stay blank whichever
 * member is shown.
 */
export const BODY_SIGNATURES = {
  seller: [`甲方：${SELLER.name}`, `代表人：${SELLER.representative}`, `地址：${SELLER.address}`],
  buyer: ['乙方：', '代表人：', '地址：'],
}

/**
 * The platform's name is written out here, as it is in the title, the preamble and the first
 * section, so a new name has to be entered in each place.
 */
export const CLOSING =
  '本合同由甲乙双方通过朗曜药业网电子商务交易平台在线订立。乙方完成注册即表示同意本合同，本电子合同与书面合同具有同等法律效力，双方均应遵守。'
