/*
 * Checks that videoCards turns a slot reply into cards without reordering them, gives an empty
 * list when there is no usable array, and cleans bad fields.
 */
import { describe, expect, it } from 'vitest'
import { videoCards } from './videoCards'

describe('video cards', () => {
  it('keeps every record in reply order', () => {
    const cards = videoCards({
      isOk: 1,
      dataInfo: [
        { imgSrc: '/a.svg', title: '甲', LinkURL: 'https://v.example.com/1' },
        { imgSrc: 'https://cdn.example.com/b.svg', title: '乙', LinkURL: '/pages/index/index' },
      ],
    })
    expect(cards.map((c) => [c.imgSrc, c.title, c.LinkURL])).toEqual([
      ['/a.svg', '甲', 'https://v.example.com/1'],
      ['https://cdn.example.com/b.svg', '乙', '/pages/index/index'],
    ])
  })

  it.each([
    ['no reply', null],
    ['no list', { isOk: 1 }],
    ['a list that is not an array', { isOk: 1, dataInfo: 'x' }],
  ])('gives no card for %s', (_name, reply) => {
    expect(videoCards(reply as never)).toEqual([])
  })

  // The null record is filtered out before mapping, so only the first one yields a card; its
  // missing title and LinkURL become empty strings.
  it('drops a picture address with a script scheme and blanks missing fields', () => {
    const [card] = videoCards({ isOk: 1, dataInfo: [{ imgSrc: 'javascript:alert(1)' }, null as never] })
    expect(card).toMatchObject({ imgSrc: '', title: '', LinkURL: '' })
  })
})
