// Application forms and certification landings: rules, the record sent,
// refusals shown, and how a landing reads its review state.
import { describe, expect, it } from 'vitest'
import {
  authMaterial,
  emptyApplyState,
  isIdCardNumber,
  missingPicture,
  refusalText,
  regionOf,
  ruleFailure,
  successText,
  areaListOf,
  type ApplyRole,
  type ApplyState,
} from '@/pages/profile/cultuer/apply'
import { landingView } from '@/pages/profile/cultuer/landing'

/**
 * 1 June 2024, as months count from 0. Passing the day in keeps the birth-date results independent
 * of when the tests run.
 */
const TODAY = new Date(2024, 5, 1)

describe('the resident identity-card test', () => {
  // The 18 characters are six for the region, eight for the birth date, three for the sequence and
  // one check character, which may be X in either case. Most refused numbers differ from a valid
  // one in a single part.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440308199901101512', true],
    ['110101200002290018', true], // 29 February of a leap year
    ['440308199901101513', false], // wrong check character
    ['11010519491231002Y', false],
    ['110101190002290010', false], // 1900 was no leap year
    ['440308199913101512', false], // month 13
    ['440308199901321512', false], // day 32
    ['040308199901101512', false], // region cannot begin with 0
    ['44030819990110151', false], // 17 characters
    ['4403081999011015122', false],
    ['330106900101123', false], // the old 15-digit form is no longer issued
    ['', false],
  ])('%s → %s', (id, ok) => {
    expect(isIdCardNumber(id, TODAY)).toBe(ok)
  })

  it('refuses a birth date after today', () => {
    // Region 330106, birth date 2 June 2024 (one day after TODAY) and sequence 123. The check
    // character is worked out below.
    const first17 = '33010620240602123'
    const W = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
    const sum = W.reduce((s, w, i) => s + w * Number(first17[i]), 0)
    // The weighted sum is 191, and 191 % 11 = 4 picks the character at index 4, which is 8. With a
    // correct check character only the birth date can make the number fail.
    const id = first17 + '10X98765432'[sum % 11]
    expect(isIdCardNumber(id, TODAY)).toBe(false)
    // One day later the same number passes, so a birth date equal to today is accepted.
    expect(isIdCardNumber(id, new Date(2024, 5, 2))).toBe(true)
  })
})

describe('the rules of the form items', () => {
  it.each([
    ['phone', '', '请输入联系电话'],
    ['phone', '1381234567', '请输入联系电话'],
    ['phone', '12812345678', '请输入联系电话'],
    ['phone', '138 1234 5678', '请输入联系电话'],
    ['phone', '13812345678', undefined],
    ['phone', '19912345678', undefined],
    ['idCard', '', '请输入个人身份证号'],
    ['idCard', '440308199901101513', '请输入个人身份证号'],
    ['idCard', '440308199901101512', undefined],
    ['name', '   ', '请输入联系人'],
    ['name', '周海涛', undefined],
    ['companyName', '', '请输入公司名称'],
    ['region', '', '请选择加入地区'],
    ['region', '浙江省 杭州市 西湖区', undefined],
    ['address', '', '请输入详细地址'],
  ] as const)('%s %j → %s', (item, value, message) => {
    // undefined means the rule is met. An empty and a malformed value give the same message, and a
    // name of blanks alone counts as empty.
    expect(ruleFailure(item, value)).toBe(message)
  })
})

/**
 * A state with all three pictures and a full region. The patch is spread last so that it overrides
 * the defaults, and a test names only what it changes.
 */
function filled(patch: Partial<ApplyState> = {}): ApplyState {
  return {
    ...emptyApplyState(),
    companyName: '宁波港城电气设备有限公司',
    name: '周海涛',
    phone: '13857412369',
    idCard: '33010619900101123X',
    address: '鄞州区天童南路588号',
    extCode: '',
    province: '330000',
    city: '330200',
    area: '330212',
    region: '浙江省 宁波市 鄞州区',
    cardIdImg: '/Upload/AuthM/1.jpg',
    yyzzImg: '/Upload/AuthM/2.jpg',
    dgzImg: '/Upload/AuthM/3.jpg',
    ...patch,
  }
}

describe('the record each form sends', () => {
  it.each([
    [
      'company',
      ['AuthUserType', 'ExtCode', 'ProvinceId', 'CityId', 'AreaId', 'CompanyName', 'Name', 'Phone', 'CardID', 'Address', 'CardImgUrl', 'BizLicenseImgUrl'],
    ],
    ['wireman', ['AuthUserType', 'ExtCode', 'ProvinceId', 'CityId', 'AreaId', 'Name', 'Phone', 'CardID', 'Address', 'CardImgUrl', 'ElecImgUrl']],
    ['partner', ['AuthUserType', 'ProvinceId', 'CityId', 'AreaId', 'Name', 'Phone', 'CardID', 'Address', 'CardImgUrl']],
  ] as [ApplyRole, string[]][])('%s: exactly its fields, in order', (role, fields) => {
    // Object.keys keeps the order in which the fields were added, so a missing, extra or moved
    // field fails. The partner record has no ExtCode, and only the company's has CompanyName.
    expect(Object.keys(authMaterial(role, filled()))).toEqual(fields)
  })

  it('carries the role code and the stored picture paths; an empty promotion code is sent empty', () => {
    // cardIdImg goes out as CardImgUrl and yyzzImg as BizLicenseImgUrl; for a wireman dgzImg goes
    // out as ElecImgUrl.
    expect(authMaterial('company', filled())).toMatchObject({
      AuthUserType: 2,
      ExtCode: '',
      CompanyName: '宁波港城电气设备有限公司',
      CardImgUrl: '/Upload/AuthM/1.jpg',
      BizLicenseImgUrl: '/Upload/AuthM/2.jpg',
    })
    expect(authMaterial('wireman', filled({ extCode: 'QMQ8K2' }))).toMatchObject({ AuthUserType: 3, ExtCode: 'QMQ8K2', ElecImgUrl: '/Upload/AuthM/3.jpg' })
    expect(authMaterial('partner', filled())).toMatchObject({ AuthUserType: 11, ProvinceId: '330000', CityId: '330200', AreaId: '330212' })
  })

  it.each([
    ['company', { yyzzImg: '' }, true],
    ['company', { dgzImg: '' }, false],
    ['wireman', { dgzImg: '' }, true],
    ['wireman', { yyzzImg: '' }, false],
    ['partner', { yyzzImg: '', dgzImg: '' }, false],
    ['partner', { cardIdImg: '' }, true],
  ] as [ApplyRole, Partial<ApplyState>, boolean][])('%s without %j misses a picture: %s', (role, patch, missing) => {
    // Only a picture that the role sends can be missing: a company without dgzImg or a wireman
    // without yyzzImg is complete, and a partner needs cardIdImg alone.
    expect(missingPicture(role, filled(patch))).toBe(missing)
  })
})

describe('the region picker', () => {
  it('takes three values and the labels joined by blanks; missing columns stay empty', () => {
    expect(
      regionOf([
        { text: '浙江省', value: '330000' },
        { text: '宁波市', value: '330200' },
        { text: '鄞州区', value: '330212' },
      ]),
    ).toEqual({ province: '330000', city: '330200', area: '330212', region: '浙江省 宁波市 鄞州区' })
    // Columns not chosen arrive as undefined and must become empty texts, since the record carries
    // city and area as they are.
    expect(regionOf([{ text: '北京市', value: '110000' }, undefined, undefined])).toMatchObject({ city: '', area: '' })
  })

  it.each([
    ['no data', { flag: 0 }],
    ['a text body', 'upstream said: <not json>'],
    ['no province', { flag: 0, data: { province_list: {}, city_list: { 330100: '杭州市' } } }],
  ])('a region reply with %s gives no list', (_n, reply) => {
    // Without a province the result is undefined even if cities are present, as in the last case.
    expect(areaListOf(reply)).toBeUndefined()
  })

  it('keeps only six-digit codes with names', () => {
    // The key x is dropped because it is no six-digit code, and 330108 because its name is null. A
    // list that is null becomes an empty object, so the result has its three lists.
    expect(areaListOf({ data: { province_list: { 330000: '浙江省', x: '坏' }, city_list: null, county_list: { 330106: '西湖区', 330108: null } } })).toEqual({
      province_list: { 330000: '浙江省' },
      city_list: {},
      county_list: { 330106: '西湖区' },
    })
  })
})

describe('what a refused submission shows', () => {
  // A refusal arrives with HTTP status 200; only the non-zero flag inside `data` tells it from a
  // success.
  const refused = (flag: number, message = '该企业已完成认证，一个企业只能认证一次') => ({ statusCode: 200, header: {}, data: { flag, message } })

  it.each([
    ['company', refused(1), '该企业已完成认证，一个企业只能认证一次'],
    ['company', refused(3, '数据库连接超时'), '数据库连接超时'],
    ['company', refused(4, '无权限'), '无权限'],
    ['wireman', refused(1, '推广码不存在，请核对后重新填写'), '推广码不存在，请核对后重新填写'],
    ['wireman', refused(3, '数据库连接超时'), undefined],
    ['partner', refused(2, '登录已失效，请重新登录'), undefined],
    ['partner', refused(1, ''), '提交失败，请稍后重试'],
    ['company', { errMsg: 'request:fail timeout' }, undefined],
    ['company', { flag: 9, message: '未定义' }, undefined],
  ] as [ApplyRole, unknown, string | undefined][])('%s, %j → %s', (role, err, text) => {
    // Which flags show the server's message depends on the role: flag 3 does for a company but not
    // for a wireman. Flag 1 with an empty message falls back to a general text. An error without
    // `data`, such as a timeout or a bare flag, gives undefined.
    expect(refusalText(role, err)).toBe(text)
  })

  it('the success toast is the server message, or a plain one', () => {
    expect(successText({ flag: 0, message: '提交成功，请耐心等待审核' })).toBe('提交成功，请耐心等待审核')
    expect(successText({ flag: 0 })).toBe('提交成功')
  })
})

describe('a landing page reads its review state', () => {
  it.each([
    [{}, 'open', ''],
    [{ IsApplyCompany: '0' }, 'reviewing', ''],
    [{ IsApplyCompany: '2', IsApplyCompanyMsg: '营业执照照片模糊' }, 'refused', '营业执照照片模糊'],
    [{ IsApplyCompany: '2' }, 'refused', ''],
    [{ IsApplyCompany: '1' }, 'open', ''],
    [{ IsApplyCompany: '5' }, 'open', ''],
    [{ IsApplyCompany: 'null' }, 'open', ''],
    // a state given but empty reads as 0: under review
    [{ IsApplyCompany: '' }, 'reviewing', ''],
    [{ IsApplyCompany: ' ' }, 'reviewing', ''],
    // another role's state is not this page's
    [{ IsApplyWireman: '0' }, 'open', ''],
  ])('%j → %s', (query, state, message) => {
    // '0' is under review and '2' is refused, with the message if there is one; other values, even
    // the text 'null', leave the page open. An absent state is open too, unlike an empty one.
    expect(landingView('company', query)).toEqual({ state, message })
  })

  it('each role reads its own names', () => {
    // The query names follow the role: IsApplyWireman for the state and the same name with Msg for
    // the reason.
    expect(landingView('wireman', { IsApplyWireman: '2', IsApplyWiremanMsg: '电工证已过期' })).toEqual({ state: 'refused', message: '电工证已过期' })
    expect(landingView('partner', { IsApplyPartner: '0' }).state).toBe('reviewing')
  })
})
