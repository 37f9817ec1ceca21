// Logins: the platform's password and SMS logins, the login SMS, the token
// check, and the inspection server's token and sample-account logins.
import type { DemoAccount, DemoCompany } from '../accounts'
import { DEMO_SMS_CODE, SAMPLE_COMPANY, SAMPLE_INSPECTION, accountByToken, accountByUser, demoPassword, inspectionToken, logoOf, smsCodeId } from '../accounts'
import { bodyOf, examinFail, examinOk, sysFail, sysOk } from '../reply'
import type { DemoResponse, DemoRoute } from '../types'

const MOBILE = /^1[3-9]\d{9}$/

/**
 * Accepts strings and numbers, since a body may carry a phone or a code as either. Anything else,
 * a missing field included, becomes '' and runs into the callers' refusals. Strings are not
 * trimmed.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function platformLogin(account: DemoAccount): DemoResponse {
  return sysOk(
    {
      entId: account.entId,
      token: account.platformToken,
      userId: account.userId,
      userType: account.userType,
      powers: account.powers,
      isAdmin: account.isAdmin,
      isPromoter: account.isPromoter,
      companyName: account.companyName,
      logo: logoOf(account),
    },
    '登录成功',
  )
}

/**
 * Both inspection logins answer in this shape, with the fields in the second argument of examinOk
 * and null in the first. The company fields come from the inspection company, not from a platform
 * account.
 */
function inspectionLogin(company: DemoCompany, userId: number, isAdmin: string, token: string): DemoResponse {
  return examinOk(null, {
    companyId: company.companyId,
    companyName: company.companyName,
    mainLineName: company.mainLineName,
    userId,
    token,
    mainLineId: company.mainLineId,
    isAdmin,
    isPay: company.isPay,
    status: company.status,
  })
}

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/Users/UserPWDKUVOLogin',
    handler: (req) => {
      const b = bodyOf(req)
      const user = text(b.username)
      const pwd = text(b.pwd)
      if (!user || !pwd) return sysFail('账号或密码不能为空')
      const account = accountByUser(user)
      // An unknown user and a wrong password get the same message.
      if (!account || demoPassword(user) !== pwd) return sysFail('账号或密码错误，请重新输入')
      return platformLogin(account)
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Users/SendKUVOLoginSMS',
    handler: (req) => {
      const phone = text(bodyOf(req).phoneNumber)
      // Must come before the reply below, whose masking counts on eleven digits: slice(0, 3) shows
      // the first three and slice(7) the last four.
      if (!MOBILE.test(phone)) return sysFail('手机号格式错误')
      if (!accountByUser(phone)) return sysFail('该手机号尚未注册')
      return sysOk({ codeId: smsCodeId(phone) }, `验证码已发送至${phone.slice(0, 3)}****${phone.slice(7)}，演示验证码${DEMO_SMS_CODE}`)
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Users/UserSMSKUVOLogin',
    handler: (req) => {
      const b = bodyOf(req)
      const phone = text(b.username)
      const account = accountByUser(phone)
      if (!account) return sysFail('该手机号尚未注册')
      // Nothing was stored when the SMS was asked for; the id is worked out again from the phone.
      // The client has to send back the codeId it received, together with the same number.
      if (text(b.codeId) !== smsCodeId(phone)) return sysFail('请先获取验证码')
      if (text(b.smsCode) !== DEMO_SMS_CODE) return sysFail('验证码错误')
      return platformLogin(account)
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Address/CheckToken',
    // A token can have an owner without a platform account, which is why account is checked as
    // well as the owner. Such a token is refused here.
    handler: (req) => (accountByToken(req.headers.auth)?.account ? sysOk({}, '登录有效') : sysFail('登录已失效，请重新登录', 2)),
  },
  {
    server: 'examin',
    method: 'POST',
    path: '/ornix-api/api/wechat/user/getToken',
    handler: (req) => {
      const account = accountByUser(text(bodyOf(req).mobile))
      // Undefined both for an unknown mobile and for an account without inspection, so one refusal
      // covers the two cases.
      const inspection = account?.inspection
      if (!inspection) return examinFail(1001, '认证失败，该手机号未开通电检服务')
      return inspectionLogin(inspection.company, inspection.userId, inspection.isAdmin, inspectionToken(inspection.company))
    },
  },
  {
    server: 'examin',
    method: 'POST',
    path: '/ornix-api/api/wechat/user/standard/login',
    // Reads nothing from the request: each caller gets the same sample user and the token held in
    // SAMPLE_INSPECTION.
    handler: () => inspectionLogin(SAMPLE_COMPANY, SAMPLE_INSPECTION.userId, SAMPLE_INSPECTION.isAdmin, SAMPLE_INSPECTION.token),
  },
]
