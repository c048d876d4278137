// The makers index: sample manufacturers grouped by initial, with an A to Z bar.
export interface MakerEntry {
  imgsrc: string
  zh_title: string
  eng_title: string
}
export interface MakerGroup {
  letter: string
  list: MakerEntry[]
}

/**
 * Codes 65 to 90 give 'A' (i = 0) to 'Z' (i = 25), so the bar can hold letters that have no group.
 */
export const LETTERS: string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

const logo = '/static/images/androidIcon.svg'

/**
 * Position matters: groupIndexOf returns an index into this array, so it must match the order in
 * which the groups are rendered. Keep one entry per letter, since a lookup stops at the first
 * match and a second entry for the same letter would not be reached.
 */
export const MAKER_GROUPS: MakerGroup[] = [
  { letter: 'A', list: [{ imgsrc: logo, zh_title: '安康制药有限公司', eng_title: 'Ankang Pharmaceutical Co., Ltd.' }] },
  { letter: 'B', list: [{ imgsrc: logo, zh_title: '百草堂药业有限公司', eng_title: 'Baicaotang Pharma Co., Ltd.' }] },
  { letter: 'C', list: [{ imgsrc: logo, zh_title: '川西制药有限公司', eng_title: 'Chuanxi Pharmaceutical Co., Ltd.' }] },
  { letter: 'D', list: [{ imgsrc: logo, zh_title: '德仁生物科技有限公司', eng_title: 'Deren Biotech Co., Ltd.' }] },
  { letter: 'E', list: [{ imgsrc: logo, zh_title: '峨眉山药业有限公司', eng_title: 'Emeishan Pharma Co., Ltd.' }] },
  { letter: 'F', list: [{ imgsrc: logo, zh_title: '福康医疗器械有限公司', eng_title: 'Fukang Medical Devices Co., Ltd.' }] },
  { letter: 'G', list: [{ imgsrc: logo, zh_title: '广元中药饮片有限公司', eng_title: 'Guangyuan TCM Pieces Co., Ltd.' }] },
  { letter: 'H', list: [{ imgsrc: logo, zh_title: '华西健康科技有限公司', eng_title: 'Huaxi Health Technology Co., Ltd.' }] },
  { letter: 'I', list: [{ imgsrc: logo, zh_title: '益生元制药有限公司', eng_title: 'Inulin Pharmaceutical Co., Ltd.' }] },
]

/** The group a letter scrolls to, or null when the letter has none (the list then stays). */
export function groupIndexOf(letter: string, groups: MakerGroup[] = MAKER_GROUPS): number | null {
  // The match is exact and case-sensitive: with the default groups 'C' gives 2, while 'c' and 'Z'
  // give -1.
  const i = groups.findIndex((g) => g.letter === letter)
  // Index 0 is a real result (letter 'A'), so callers must compare with null and not test for
  // truthiness.
  return i < 0 ? null : i
}
