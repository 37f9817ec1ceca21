// Wallets of the demo accounts: balances, cash-out history and the stored
// cash-out ways, personal (isSelf 1) or the enterprise's (isSelf 0). Amounts are
// kept in fen so sums stay exact; cash-outs and balance payments change them
// for the life of the server.
import type { DemoRequest, DemoRoute } from '../types'
import { accountByToken, DEMO_ACCOUNTS, type DemoAccount } from '../accounts'
import { daysAgo, hashText, seeded, ymdhms } from '../data'
import { bodyOf, num, page, sysFail, sysOk } from '../reply'
import { fenToYuan, yuanToFen } from '../payment/store'

export type CashoutStateName = '提现成功' | '提现驳回' | '未提现'

interface CashoutRow {
  stateName: CashoutStateName
  feedback: string
  uptTime: string
  amountFen: number
}

/**
 * An Alipay way leaves the three bank fields empty and keeps its account in telphone; for a bank
 * card telphone is just a contact number.
 */
interface CashoutWay {
  id: number
  /** 2 bank card, 1 Alipay */
  type: 1 | 2
  accountNumber: string
  bankName: string
  openingBank: string
  telphone: string
  payee: string
}

interface Wallet {
  balanceFen: number
  history: CashoutRow[]
  ways: CashoutWay[]
}

/**
 * Limits how many cards are remembered, not cash-outs: with five stored, a cash-out to a sixth
 * card goes through but the card is not saved.
 */
export const MAX_BANK_CARDS = 5

const BANKS: [string, string][] = [
  ['中国工商银行', '6222'],
  ['中国建设银行', '6217'],
  ['招商银行', '6225'],
  ['中国农业银行', '6228'],
  ['交通银行', '6222'],
  ['宁波银行', '6224'],
  ['杭州银行', '6223'],
]
const BRANCHES = ['杭州城西支行', '杭州滨江支行', '宁波鄞州支行', '杭州钱江新城支行', '绍兴柯桥支行', '萧山经济开发区支行']
const FEEDBACKS = ['收款人与账户信息不一致', '银行卡号有误，请核对后重新提交', '开户行信息不完整']

/**
 * The number of history rows and cards to generate; a wallet gets an Alipay way only if alipay is
 * set.
 */
interface WalletPlan {
  balanceFen: number
  rows: number
  cards: number
  payee: string
  alipay?: string
}

/** what each demo wallet starts with: [account kind][isSelf] */
const PLANS: Record<keyof typeof DEMO_ACCOUNTS, Record<0 | 1, WalletPlan>> = {
  own: {
    0: { balanceFen: 1286050, rows: 23, cards: 3, payee: '浙江恒力精密机械有限公司', alipay: '13867198520' },
    1: { balanceFen: 32680, rows: 2, cards: 1, payee: '王建国' },
  },
  sample: {
    0: { balanceFen: 230500, rows: 4, cards: MAX_BANK_CARDS, payee: '杭州晨光包装材料有限公司' },
    1: { balanceFen: 0, rows: 0, cards: 0, payee: '李晓梅' },
  },
  personal: {
    0: { balanceFen: 0, rows: 0, cards: 0, payee: '陈志强' },
    1: { balanceFen: 148620, rows: 12, cards: 1, payee: '陈志强', alipay: '18655123456' },
  },
}

/**
 * Finds the account's plan by its user name; an account that is not among the demo ones gets the
 * personal plan.
 */
function kindOf(account: DemoAccount): keyof typeof DEMO_ACCOUNTS {
  return (Object.keys(DEMO_ACCOUNTS) as (keyof typeof DEMO_ACCOUNTS)[]).find((k) => DEMO_ACCOUNTS[k].user === account.user) ?? 'personal'
}

/**
 * Fills the prefix up to 19 digits, the longest number addCashout accepts.
 */
function cardNumber(rnd: () => number, prefix: string): string {
  let n = prefix
  while (n.length < 19) n += String(Math.floor(rnd() * 10))
  return n
}

function buildWallet(account: DemoAccount, isSelf: 0 | 1): Wallet {
  const plan = PLANS[kindOf(account)][isSelf]
  // Seeded by user and wallet, so a rebuilt wallet has the same rows and cards. The draws come
  // from one sequence: adding or removing one changes whatever is generated after it.
  const rnd = seeded(hashText(`wallet:${account.userId}:${isSelf}`))
  const history: CashoutRow[] = []
  for (let i = 0; i < plan.rows; i++) {
    const r = rnd()
    // A longer history starts with a waiting row. Otherwise the draw decides: below 0.78 paid,
    // below 0.9 rejected, the rest waiting, so 0.85 is a rejection.
    const stateName: CashoutStateName = i === 0 && plan.rows > 3 ? '未提现' : r < 0.78 ? '提现成功' : r < 0.9 ? '提现驳回' : '未提现'
    // Row 0 falls 2 to 4 days back and row 1 falls 6 to 8, so the ranges never overlap and the
    // rows come out newest first.
    const when = daysAgo(2 + i * 4 + Math.floor(rnd() * 3))
    when.setHours(9 + Math.floor(rnd() * 9), Math.floor(rnd() * 60), Math.floor(rnd() * 60))
    // Amounts run from 50.00 to 2009.90 yuan: 1 to 40 steps of 5000 fen plus up to 990 fen in
    // tens.
    history.push({
      stateName,
      feedback: stateName === '提现驳回' ? FEEDBACKS[Math.floor(rnd() * FEEDBACKS.length)] : '',
      uptTime: ymdhms(when),
      amountFen: (Math.floor(rnd() * 40) + 1) * 5000 + Math.floor(rnd() * 100) * 10,
    })
  }
  const ways: CashoutWay[] = []
  for (let i = 0; i < plan.cards; i++) {
    // Starts at a bank chosen by the user id and takes the next one for each card, wrapping at the
    // end. With at most five cards and seven banks, none repeats within a wallet.
    const [bankName, prefix] = BANKS[(hashText(account.userId) + i) % BANKS.length]
    ways.push({
      id: 7000 + (hashText(`${account.userId}:${isSelf}`) % 900) * 10 + i,
      type: 2,
      accountNumber: cardNumber(rnd, prefix),
      bankName,
      openingBank: `${bankName}${BRANCHES[(i + isSelf) % BRANCHES.length]}`,
      telphone: account.user,
      payee: plan.payee,
    })
  }
  if (plan.alipay)
    ways.push({
      id: 9000 + (hashText(account.userId) % 900),
      type: 1,
      accountNumber: '',
      bankName: '',
      openingBank: '',
      telphone: plan.alipay,
      payee: plan.payee,
    })
  // The balance comes straight from the plan; the generated history is not subtracted from it.
  return { balanceFen: plan.balanceFen, history, ways }
}

const wallets = new Map<string, Wallet>()

/**
 * Builds the wallet on first use and then hands out the same object, so a caller's changes to it
 * last until the reset.
 */
export function walletOf(account: DemoAccount, isSelf: 0 | 1): Wallet {
  const key = `${account.userId}:${isSelf}`
  let w = wallets.get(key)
  if (!w) {
    w = buildWallet(account, isSelf)
    wallets.set(key, w)
  }
  return w
}

/** back to the starting figures (tests) */
export function resetWalletDemo(): void {
  wallets.clear()
}

export function isPersonalEntId(entId: string): boolean {
  return entId === '0' || entId === 'KHC0'
}

/** the wallet a user's balance payments and own cash-outs draw on */
export function paymentWalletOf(account: DemoAccount): Wallet {
  return walletOf(account, isPersonalEntId(account.entId) ? 1 : 0)
}

function caller(req: DemoRequest): DemoAccount | undefined {
  return accountByToken(req.headers.auth)?.account
}

const LOGGED_OUT = () => sysFail('登录已失效，请重新登录', 2)

/**
 * Since 0 is a valid answer, callers have to compare the result with undefined rather than test it
 * for truth.
 */
function isSelfOf(v: unknown): 0 | 1 | undefined {
  const n = num(v, NaN)
  return n === 0 || n === 1 ? n : undefined
}

function wayRecord(w: CashoutWay) {
  return { id: w.id, accountNumber: w.accountNumber, bankName: w.bankName, openingBank: w.openingBank, telphone: w.telphone, payee: w.payee }
}

/**
 * Serves both cash-out routes. The checks come before the first change, so a refused request
 * leaves balance, ways and history as they were.
 */
function addCashout(req: DemoRequest, isSelf: 0 | 1) {
  const account = caller(req)
  if (!account) return LOGGED_OUT()
  const b = bodyOf(req)
  const type = num(b.type, NaN)
  if (type !== 1 && type !== 2) return sysFail('提现方式有误')
  const fen = yuanToFen(b.amount)
  if (fen === undefined || fen <= 0) return sysFail('提现金额格式不正确')
  const wallet = walletOf(account, isSelf)
  // The whole balance may be taken out, leaving 0.
  if (fen > wallet.balanceFen) return sysFail(`余额不足，当前可提现${fenToYuan(wallet.balanceFen)}元`)
  const payee = typeof b.payee === 'string' ? b.payee.trim() : ''
  if (!payee) return sysFail('请填写收款人姓名')
  const telphone = typeof b.telphone === 'string' ? b.telphone.trim() : ''
  if (type === 2) {
    const accountNumber = typeof b.accountNumber === 'string' ? b.accountNumber : ''
    if (!/^\d{12,19}$/.test(accountNumber)) return sysFail('银行卡号有误，请核对后重新提交')
    const bankName = typeof b.bankName === 'string' ? b.bankName.trim() : ''
    const openingBank = typeof b.openingBank === 'string' ? b.openingBank.trim() : ''
    if (!bankName || !openingBank) return sysFail('请填写收款银行和开户行')
    const cards = wallet.ways.filter((w) => w.type === 2)
    // A card already stored is matched by its number and not added again.
    if (!cards.some((w) => w.accountNumber === accountNumber) && cards.length < MAX_BANK_CARDS) {
      // One above the highest id among cards and Alipay ways, so the new id is free within this
      // wallet. With no ways stored, the first card gets 7001.
      wallet.ways.push({ id: Math.max(7000, ...wallet.ways.map((w) => w.id)) + 1, type: 2, accountNumber, bankName, openingBank, telphone, payee })
    }
  } else {
    if (!telphone) return sysFail('请填写支付宝账号')
    // Alipay ways are matched by account and, unlike cards, have no limit.
    if (!wallet.ways.some((w) => w.type === 1 && w.telphone === telphone)) {
      wallet.ways.push({ id: Math.max(9000, ...wallet.ways.map((w) => w.id)) + 1, type: 1, accountNumber: '', bankName: '', openingBank: '', telphone, payee })
    }
  }
  // The money leaves the balance when the request is made, while the row is still waiting: 100
  // yuan from 32680 fen leaves 22680.
  wallet.balanceFen -= fen
  // Put at the front, because the list is paged newest first.
  wallet.history.unshift({ stateName: '未提现', feedback: '', uptTime: ymdhms(new Date()), amountFen: fen })
  return sysOk({}, '提现申请已提交')
}

export const routes: DemoRoute[] = [
  {
    server: 'sys',
    method: 'POST',
    path: '/Cashout/GetBalance',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const isSelf = isSelfOf(bodyOf(req).isSelf)
      if (isSelf === undefined) return sysFail('参数错误：isSelf')
      return sysOk({ balance: fenToYuan(walletOf(account, isSelf).balanceFen) }, '获取成功')
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Cashout/GetCashoutlist',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const isSelf = isSelfOf(bodyOf(req).isSelf)
      if (isSelf === undefined) return sysFail('参数错误：isSelf')
      const { rows, total } = page(walletOf(account, isSelf).history, req, 10)
      return sysOk(
        {
          dataSource: rows.map((r) => ({ stateName: r.stateName, feedback: r.feedback, uptTime: r.uptTime, amount: fenToYuan(r.amountFen) })),
          recordCount: total,
        },
        '获取成功',
      )
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Cashout/GetCashoutWays',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const b = bodyOf(req)
      const isSelf = isSelfOf(b.isSelf)
      const wayType = num(b.wayType, NaN)
      // Both values are needed: cards and Alipay accounts sit in one list and are told apart only
      // by type.
      if (isSelf === undefined || (wayType !== 1 && wayType !== 2)) return sysFail('参数错误')
      return sysOk(
        {
          data: walletOf(account, isSelf)
            .ways.filter((w) => w.type === wayType)
            .map(wayRecord),
        },
        '获取成功',
      )
    },
  },
  {
    server: 'sys',
    method: 'POST',
    path: '/Cashout/DeleteCashoutWay',
    handler: (req) => {
      const account = caller(req)
      if (!account) return LOGGED_OUT()
      const wayId = num(bodyOf(req).wayId, NaN)
      // The request names only the way, not the wallet, so the enterprise wallet is searched first
      // and then the personal one; the first match ends the search.
      for (const isSelf of [0, 1] as const) {
        const wallet = walletOf(account, isSelf)
        const i = wallet.ways.findIndex((w) => w.id === wayId)
        // Index 0 is a valid hit, hence the comparison. Deleting the same way again falls through
        // to the failure below.
        if (i >= 0) {
          wallet.ways.splice(i, 1)
          return sysOk({}, '删除成功')
        }
      }
      return sysFail('该银行卡不存在或已删除')
    },
  },
  { server: 'sys', method: 'POST', path: '/Cashout/AddSelfCashout', handler: (req) => addCashout(req, 1) },
  { server: 'sys', method: 'POST', path: '/Cashout/AddCashout', handler: (req) => addCashout(req, 0) },
]
