/*
 * Checks that `codeStep` tests the length first and only then lets the given predicate choose
 * between going on and a wrong code.
 */
import { describe, expect, it } from 'vitest'
import { codeStep } from './account'

describe('codeStep', () => {
  const sent = (code: string) => code === '123456'
  it.each([
    ['', 'ignore'],
    ['12345', 'ignore'],
    ['1234567', 'ignore'],
    ['123456', 'go'],
    ['654321', 'wrong'],
  ])('answers the typed code %j with %s', (typed, step) => {
    expect(codeStep(typed, sent)).toBe(step)
  })

  it('calls a six-digit code wrong before any code was sent', () => {
    expect(codeStep('123456', () => false)).toBe('wrong')
  })
})
