/*
 * Checks the login, trade and confirmation password rules, each through its message and through
 * the check behind it. The first two are plain functions of the text, tested at the borders of
 * length and character class. The confirmation rule depends on a second value, which it reads
 * through a callback, so its test changes that value between two checks.
 */
import { describe, expect, it } from 'vitest'
import {
  CONFIRM_PASSWORD_MESSAGE,
  LOGIN_PASSWORD_MESSAGE,
  TRADE_PASSWORD_MESSAGE,
  confirmPasswordRule,
  isLoginPassword,
  isTradePassword,
  loginPasswordRule,
  passwordClasses,
  tradePasswordRule,
} from '@/utils/passwordRules'

describe('the login password rule: 6 to 30 characters of at least three of four classes', () => {
  // Both conditions must hold. 'Ab1234' has six characters of three classes and passes; 'Ab1!c'
  // has four classes but five characters and fails. At the upper end 'Ab' plus 28 digits makes 30
  // and passes, and one more digit fails. What is not a-z, A-Z or 0-9 falls into the fourth class,
  // letters with accents included.
  it.each([
    ['six lower-case letters', 'abcdef', false],
    ['lower case and digits only (two classes)', 'abc123', false],
    ['upper case and digits only (two classes)', 'ABCDEF123', false],
    ['upper, lower and four digits', 'Ab1234', true],
    ['lower, digits and a sign', 'abc12!', true],
    ['underscore counts as "other"', 'abc12_', true],
    ['a blank counts as "other"', 'abc 12', true],
    ['a Chinese character counts as "other"', 'abc12电', true],
    ['letters outside a-z count as "other"', 'abc12é', true],
    ['five characters of four classes', 'Ab1!c', false],
    ['five characters, three classes', 'Ab12c', false],
    ['30 characters of three classes', 'Ab' + '1'.repeat(28), true],
    ['31 characters of three classes', 'Ab' + '1'.repeat(29), false],
    ['empty', '', false],
  ])('%s: %s → %s', (_, value, ok) => {
    expect(isLoginPassword(value)).toBe(ok)
  })

  it('counts length in UTF-16 units: a character outside the basic plane counts twice', () => {
    // "𠀀" is two UTF-16 units: 4 + 2 = 6 passes, 3 + 2 = 5 does not
    expect(isLoginPassword('Ab1c𠀀')).toBe(true)
    expect(isLoginPassword('Ab1𠀀')).toBe(false)
    // The upper limit counts the same way: 2 + 26 + 2 = 30 passes, and one more digit gives 31.
    expect(isLoginPassword('Ab' + '1'.repeat(26) + '𠀀')).toBe(true)
    expect(isLoginPassword('Ab' + '1'.repeat(27) + '𠀀')).toBe(false)
  })

  it('counts each class once', () => {
    // Repeats add nothing, so the result runs up to 4, as for 'a1A_'.
    expect(passwordClasses('aaaa')).toBe(1)
    expect(passwordClasses('a1A_')).toBe(4)
    expect(passwordClasses('全角１２３')).toBe(1) // full-width digits are "other", not digits
  })

  it('rejects what is not text', () => {
    expect(isLoginPassword(undefined)).toBe(false)
    expect(isLoginPassword(123456)).toBe(false)
  })

  it('has one message for length and classes', () => {
    expect(loginPasswordRule.message).toBe(LOGIN_PASSWORD_MESSAGE)
    expect(LOGIN_PASSWORD_MESSAGE).toBe('密码为数字，小写字母，大写字母，特殊符号 至少包含三种，长度为 6 - 30位')
  })
})

describe('the trade password rule: exactly six digits', () => {
  // Full-width digits do not count as digits, and a leading blank is not trimmed away.
  it.each([
    ['12345', false],
    ['123456', true],
    ['12a456', false],
    ['1234567', false],
    ['１２３４５６', false],
    [' 23456', false],
    ['', false],
  ])('%s → %s', (value, ok) => {
    expect(isTradePassword(value)).toBe(ok)
    // The form calls the validator and not isTradePassword, so both are held to the same answers.
    const validator = tradePasswordRule.validator!
    expect(validator(value, tradePasswordRule)).toBe(ok)
  })

  it('says "密码为数字，长度为6位"', () => {
    expect(tradePasswordRule.message).toBe(TRADE_PASSWORD_MESSAGE)
    expect(TRADE_PASSWORD_MESSAGE).toBe('密码为数字，长度为6位')
  })
})

describe('the confirmation rule', () => {
  it('compares with the password as it is at the time of the check', () => {
    let pwd = 'Hengli@2025'
    // The rule gets a function, not the text. A copy taken here would still hold the old password
    // after pwd changes below, and the last check would fail.
    const rule = confirmPasswordRule(() => pwd)
    const check = (v: string) => rule.validator!(v, rule)
    expect(rule.message).toBe(CONFIRM_PASSWORD_MESSAGE)
    expect(CONFIRM_PASSWORD_MESSAGE).toBe('两次输入密码不一致!')
    expect(check('Hengli@2025')).toBe(true)
    expect(check('Hengli@2026')).toBe(false)
    // The comparison is exact, upper and lower case included.
    expect(check('hengli@2025')).toBe(false)
    pwd = 'Hengli@2026'
    expect(check('Hengli@2026')).toBe(true)
  })
})
