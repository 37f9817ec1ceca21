/*
 * Checks how the profile page turns stored records and server replies into what it shows and
 * sends, and how the service contacts are fetched and linked. Most of the functions take the held
 * state as an argument and return a new value, so the tests pass both in and compare the result.
 * getServiceContacts sends a request and is tested against a replaced fetch. Malformed input
 * either keeps what was held or gives an empty result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  authStatesOf,
  blankAuthStates,
  blankProfileUser,
  logoUpdateOf,
  profileUserOf,
  showsEnterpriseAssets,
  showsSecondList,
  withLogo,
} from '@/pages/profileM/profile'
import { getServiceContacts, serviceChatUrl, toServiceContacts } from '@/utils/serviceContacts'
import { parseQuery } from '@/platform/route'
import { setStorageSync } from '@/platform'
import { DEMO_ACCOUNTS } from '~demo/accounts'
import { installDemoFetch, stubFetchOffline, stubFetchReply } from '../helpers/demoFetch'

afterEach(() => vi.unstubAllGlobals())

describe("the avatar's record update", () => {
  const stored = {
    entId: 'E1',
    token: 't',
    userId: 'U1',
    userType: 2,
    user: '138',
    limits: ['a'],
    isAdmin: 1,
    isPromoter: 0,
    companyName: '恒力',
    logo: '/old.png',
  }

  it('replaces only the logo', () => {
    // The whole record is compared, so losing the token or another login field while changing the
    // logo would fail here.
    expect(withLogo(stored, 'U1', '/new.png')).toEqual({ ...stored, logo: '/new.png' })
  })

  // undefined tells the caller to write nothing. typeof gives 'object' for a list as well, so that
  // needs its own check, and the user id must match because the login can change while an upload
  // is running.
  it.each([
    ['no stored record', undefined],
    ['a text in place of the record', 'userInfoM'],
    ['a list', [stored]],
    ["another user's record (a new login meanwhile)", { ...stored, userId: 'U2' }],
  ])('writes nothing for %s', (_, record) => {
    expect(withLogo(record, 'U1', '/new.png')).toBeUndefined()
  })
})

describe('the logo update', () => {
  // Ids '0' and 'KHC0' stand for no enterprise: the logo goes to the user's own record and entId
  // is left out of the body. Another id goes to the enterprise endpoint together with that id.
  it.each([
    ['0', '/Users/UpdateUserLogo', { imgUrl: '/a.jpg', userId: 'U1' }],
    ['KHC0', '/Users/UpdateUserLogo', { imgUrl: '/a.jpg', userId: 'U1' }],
    ['E330100087', '/Business/UpdateMemberShopLogo', { imgUrl: '/a.jpg', entId: 'E330100087', userId: 'U1' }],
  ])('entId %s goes to %s', (entId, url, data) => {
    expect(logoUpdateOf({ entId, userId: 'U1' }, '/a.jpg')).toEqual({ url, data })
  })
})

describe('the entries shown', () => {
  // Someone not logged in sees the entry whatever the other values are. After login it takes both
  // isAdmin 1, as number or text, and an entId other than '0' and 'KHC0'.
  it.each([
    [false, 2, '0', true],
    [true, 1, 'E1', true],
    [true, '1', 'E1', true],
    [true, 1, 'KHC0', false],
    [true, 1, '0', false],
    [true, 0, 'E1', false],
    [true, 2, 'E1', false],
  ])('logged in %s, isAdmin %s, entId %s: 企业资产 shown %s', (login, isAdmin, entId, shown) => {
    expect(showsEnterpriseAssets(login, { isAdmin, entId })).toBe(shown)
  })

  it('a visitor gets no second list', () => {
    expect(showsSecondList({ userType: 14 })).toBe(false)
    expect(showsSecondList({ userType: 2 })).toBe(true)
  })

  it('the card copies the stored record and keeps what it lacks', () => {
    const card = profileUserOf(
      { entId: 'E1', user: '138', userType: '3', isAdmin: '1', companyName: null, logo: 'x', userId: 'U1' },
      { ...blankProfileUser(), companyName: '旧' },
    )
    // userType is turned into a number but isAdmin stays the text '1', which is why the check for
    // the assets entry has to accept both forms. The null company name does not overwrite the held
    // one.
    expect(card).toEqual({ entId: 'E1', user: '138', userType: 3, isAdmin: '1', companyName: '旧', logo: 'x', userId: 'U1' })
    // A value that is no record leaves the held card as it was.
    expect(profileUserOf('not a record', blankProfileUser())).toEqual(blankProfileUser())
  })
})

describe('the certification states', () => {
  // Type 2 fills the company fields and type 3 the wireman fields. Type 3 comes twice, so its
  // state goes from 0 to 2 and takes the second message. Type 7 and the null row are skipped, and
  // the partner fields keep their blank start values.
  it('takes each kind, the later element winning, and ignores other kinds', () => {
    const states = authStatesOf(
      [
        { AuthUserType: 3, IsSuccess: 0, BackMsg: '' },
        { AuthUserType: 2, IsSuccess: 2, BackMsg: '营业执照已过期' },
        { AuthUserType: 7, IsSuccess: 1, BackMsg: 'x' },
        { AuthUserType: 3, IsSuccess: 2, BackMsg: '证件照片不清晰' },
        null,
      ],
      blankAuthStates(),
    )
    expect(states).toEqual({
      IsApplyCompany: 2,
      IsApplyCompanyMsg: '营业执照已过期',
      IsApplyWireman: 2,
      IsApplyWiremanMsg: '证件照片不清晰',
      IsApplyPartner: null,
      IsApplyPartnerMsg: '',
    })
  })

  it.each([[null], ['text'], [{}]])('a reply of %j keeps what was held', (data) => {
    // The 0 differs from the blank null, so returning fresh blank states instead of the held ones
    // would fail.
    const held = { ...blankAuthStates(), IsApplyPartner: 0 }
    expect(authStatesOf(data, held)).toEqual(held)
  })
})

describe('the service contacts', () => {
  // The first row with an id wins, so the second KF1 is dropped. A numeric id becomes text, and a
  // null name becomes an empty text without costing the row its place.
  it('keeps the agents in order and drops rows without an id or with a repeated one', () => {
    expect(
      toServiceContacts([
        { entid: 'qimuque', businessname: '王佳怡', serviceuserid: 'KF1' },
        { entid: 'qimuque', businessname: '无编号' },
        { entid: 'qimuque', businessname: '重复', serviceuserid: 'KF1' },
        { entid: 'qimuque', businessname: null, serviceuserid: 1002 },
      ]),
    ).toEqual([
      { entid: 'qimuque', businessname: '王佳怡', serviceuserid: 'KF1' },
      { entid: 'qimuque', businessname: '', serviceuserid: '1002' },
    ])
  })

  it('asks the platform with the enterprise id and gets its three agents', async () => {
    setStorageSync('userInfoM', { token: DEMO_ACCOUNTS.own.platformToken })
    const { sent } = installDemoFetch()
    const list = await getServiceContacts('qimuque')
    expect(list.map((c) => c.businessname)).toEqual(['王佳怡', '李明轩', '陈思雨'])
    // One call must cause exactly one request.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: '/demo-sys/GoEasy/GetServicesList', body: { entid: 'qimuque' } })
  })

  // Failures resolve to an empty list too, so a caller needs no catch. The last row is a
  // successful reply whose data is null.
  it.each([
    ['offline', () => stubFetchOffline()],
    ['refused', () => stubFetchReply(200, { flag: 1, message: '拒绝' })],
    ['a text body', () => stubFetchReply(200, 'oops', 'text/plain')],
    ['a null list', () => stubFetchReply(200, { flag: 0, data: null })],
  ])('%s gives an empty list', async (_, stub) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    stub()
    await expect(getServiceContacts('qimuque')).resolves.toEqual([])
  })

  it('the chat route carries the agent encoded, so a name cannot add parameters', () => {
    const url = serviceChatUrl({ entid: 'qimuque', businessname: '王&firendName=x', serviceuserid: 'KF 1?a=b' })
    expect(url.startsWith('/pages/chat/chat/chat?')).toBe(true)
    // Joining the parts again keeps a '?' that slipped through unencoded, so parseQuery sees the
    // complete text. Unencoded, the name would end at '王' and '&firendName=x' would become a
    // parameter of its own.
    expect(parseQuery(url.split('?').slice(1).join('?'))).toEqual({ friendId: 'KF 1?a=b', firendName: '王&firendName=x' })
  })
})
