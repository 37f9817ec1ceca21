// Password rules of every form that takes a password: the login password
// (change, reset, sub-accounts), its confirmation and the 6-digit trade password.
import type { FieldRule } from 'vant'

export const LOGIN_PASSWORD_MESSAGE = '密码为数字，小写字母，大写字母，特殊符号 至少包含三种，长度为 6 - 30位'
export const TRADE_PASSWORD_MESSAGE = '密码为数字，长度为6位'
export const CONFIRM_PASSWORD_MESSAGE = '两次输入密码不一致!'

export const LOGIN_PASSWORD_MIN = 6
export const LOGIN_PASSWORD_MAX = 30

const CLASSES: readonly RegExp[] = [/[0-9]/, /[a-z]/, /[A-Z]/, /[^0-9a-zA-Z]/]

/** how many of the four classes (digits, lower case, upper case, everything else) the text holds */
export function passwordClasses(value: string): number {
  return CLASSES.filter((c) => c.test(value)).length
}

/** 6 to 30 UTF-16 units with at least three of the four classes */
export function isLoginPassword(value: unknown): boolean {
  if (typeof value !== 'string') return false
  if (value.length < LOGIN_PASSWORD_MIN || value.length > LOGIN_PASSWORD_MAX) return false
  return passwordClasses(value) >= 3
}

/** exactly six ASCII digits */
export function isTradePassword(value: unknown): boolean {
  return typeof value === 'string' && /^[0-9]{6}$/.test(value)
}

export const loginPasswordRule: FieldRule = {
  validator: (value: unknown) => isLoginPassword(value),
  message: LOGIN_PASSWORD_MESSAGE,
}

export const tradePasswordRule: FieldRule = {
  validator: (value: unknown) => isTradePassword(value),
  message: TRADE_PASSWORD_MESSAGE,
}

export function requiredRule(message: string): FieldRule {
  return { required: true, message }
}

/** the confirmation must equal the password the other field holds at the time of the check */
export function confirmPasswordRule(password: () => string): FieldRule {
  return { validator: (value: unknown) => value === password(), message: CONFIRM_PASSWORD_MESSAGE }
}

/** a new password: the field's own required message first, then the password rule */
export function newPasswordRules(requiredMessage: string, rule: FieldRule = loginPasswordRule): FieldRule[] {
  return [requiredRule(requiredMessage), rule]
}
