// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, apiPost, startSandbox } from '../testing'

/**
 * One sandbox serves the whole file and nothing resets it between tests, so changes carry over and
 * the order of the tests matters.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})

const ids = (r: Record<string, unknown>) => (r.UserList as { E_ID: number }[]).map((x) => x.E_ID)

// Members 1001 and 1002 start in one group, and 1003 starts without one.
describe('store groups', () => {
  it('lists the stores of a group to each of its members', async () => {
    expect(ids(await apiGet(app, 'userGroupAccounts.aspx', { UserID: 1001 }))).toEqual([1001, 1002])
    expect(ids(await apiGet(app, 'userGroupAccounts.aspx', { UserID: 1002 }))).toEqual([1001, 1002])
  })

  it('gives a member without a group only its own account', async () => {
    expect(ids(await apiGet(app, 'userGroupAccounts.aspx', { UserID: 1003 }))).toEqual([1003])
  })

  // 'x' is one character where two are needed, and dist01 is already a login name. Adding hosp02
  // also puts 1003 into the new group, so its list grows from one store to two.
  it('adds a store that can log in with its password, and refuses short or taken names', async () => {
    expect((await apiGet(app, 'userGroupAdd.aspx', { UserID: 1003, UserName: 'x', UserPWD: '123456' })).isOk).toBe(0)
    expect((await apiGet(app, 'userGroupAdd.aspx', { UserID: 1003, UserName: 'dist01', UserPWD: '123456' })).isOk).toBe(0)
    expect((await apiGet(app, 'userGroupAdd.aspx', { UserID: 1003, UserName: 'hosp02', UserPWD: '123456' })).isOk).toBe(1)
    expect(ids(await apiGet(app, 'userGroupAccounts.aspx', { UserID: 1003 }))).toHaveLength(2)
    expect((await apiGet(app, 'userLogin.aspx', { UserName: 'hosp02', PWD: '123456' })).isOk).toBe(1)
  })

  // Member 1001 stays behind as a group of one. The second delete is refused because 1002 is in no
  // group by then.
  it('takes a deleted account out of the group', async () => {
    expect((await apiGet(app, 'userGroupDel.aspx', { UserID: 1002 })).isOk).toBe(1)
    expect(ids(await apiGet(app, 'userGroupAccounts.aspx', { UserID: 1001 }))).toEqual([1001])
    expect((await apiGet(app, 'userGroupDel.aspx', { UserID: 1002 })).isOk).toBe(0)
  })
})

describe('password, mobile and destruction', () => {
  // Checking the old password as well proves that it was replaced, not joined by a second one.
  it('changes the password used by the login', async () => {
    expect((await apiPost(app, 'userModifyPWD.aspx', { UserID: 1004, PWD: 'newpass9' })).isOk).toBe(1)
    expect((await apiGet(app, 'userLogin.aspx', { UserName: 'clinic01', PWD: 'pass1234' })).isOk).toBe(0)
    expect((await apiGet(app, 'userLogin.aspx', { UserName: 'clinic01', PWD: 'newpass9' })).isOk).toBe(1)
  })

  // The empty and the ten-digit numbers fail the format. 13800000002 is well formed, so its
  // refusal comes from the check for numbers already in use. The last number passes because its
  // spaces are removed before the check, leaving 13900000009.
  it.each([
    ['', 0],
    ['1380000000', 0],
    ['13800000002', 0],
    ['139 0000 0009', 1],
  ])('answers a new mobile %j with isOk %i', async (mobile, isOk) => {
    expect((await apiPost(app, 'userModifyMobile.aspx', { UserID: 1006, userMobile: mobile })).isOk).toBe(isOk)
  })

  // This endpoint is called with `userID`, where the others in this file use `UserID`.
  it('destroys an account so that it can no longer log in', async () => {
    expect((await apiGet(app, 'userDestroy.aspx', { userID: 1007 })).isOk).toBe(1)
    expect((await apiGet(app, 'userLogin.aspx', { UserName: 'limit02', PWD: 'pass1234' })).isOk).toBe(0)
  })
})
