// Delivery addresses: the server's form, the page form the list, the
// settlement and `checkedAddress` carry, and the editor's write form with its
// checks. Regions are stored and sent as names.
import { setStorageSync } from '@/platform'
import { requestSys, type SysReply } from '@/utils/request'
import { isOne, isRecord, numberOf, recordsOf, textOf, trimmedText, type Fields } from '@/utils/reply'

export const CHECKED_ADDRESS_EVENT = 'checkedAddress'
export const ADDRESS_LIST_ROUTE = '/pages/mall/my/shopAddress/shopAddress'
export const ADDRESS_EDITOR_ROUTE = '/pages/mall/my/shopAddress/addAddress/addAddress'
/** written after each save; nothing in the app reads it */
export const SAVED_ADDRESS_KEY = 'addressxz'

/** an address in page form */
export interface AddressRecord {
  id: number
  name: string
  phone: string
  province: string
  city: string
  prefecture: string
  details: string
  isDefault: 0 | 1
  userId: string
}

/** body of /Address/UpdateUserAddress */
export interface AddressWriteBody {
  id: number
  acceptName: string
  province: string
  city: string
  prefecture: string
  address: string
  telphone: string
  isDefault: 0 | 1
}

/** the server form of an address */
export interface AddressServerRecord {
  Id: number
  Accept_Name: string
  Telphone: string
  Province: string
  City: string
  Prefecture: string
  UserAddress: string
  IsDefault: 0 | 1
}

/** where each part of a page-form address stands in a record that carries one */
type AddressFields = Record<keyof AddressRecord, string>

const SERVER_FIELDS: AddressFields = {
  id: 'Id',
  name: 'Accept_Name',
  phone: 'Telphone',
  province: 'Province',
  city: 'City',
  prefecture: 'Prefecture',
  details: 'UserAddress',
  isDefault: 'IsDefault',
  userId: 'UserId',
}
const PAGE_FIELDS: AddressFields = {
  id: 'id',
  name: 'name',
  phone: 'phone',
  province: 'province',
  city: 'city',
  prefecture: 'prefecture',
  details: 'details',
  isDefault: 'isDefault',
  userId: 'userId',
}

/** undefined without a positive whole id */
function readAddress(row: Fields, f: AddressFields, phone: (v: unknown) => string): AddressRecord | undefined {
  const id = numberOf(row[f.id])
  if (id === undefined || !Number.isInteger(id) || id <= 0) return undefined
  return {
    id,
    name: textOf(row[f.name]),
    phone: phone(row[f.phone]),
    province: textOf(row[f.province]),
    city: textOf(row[f.city]),
    prefecture: textOf(row[f.prefecture]),
    details: textOf(row[f.details]),
    isDefault: isOne(row[f.isDefault]) ? 1 : 0,
    userId: textOf(row[f.userId]),
  }
}

export function toAddressRecord(row: Fields): AddressRecord | undefined {
  return readAddress(row, SERVER_FIELDS, trimmedText)
}

export function toAddressRecords(list: unknown): AddressRecord[] {
  return recordsOf(list)
    .map(toAddressRecord)
    .filter((a): a is AddressRecord => !!a)
}

/** the payload of `checkedAddress`; undefined when it holds no usable address */
export function readCheckedAddress(v: unknown): AddressRecord | undefined {
  return isRecord(v) && isRecord(v.item) ? readAddress(v.item, PAGE_FIELDS, textOf) : undefined
}

/** the first default address, or none */
export function defaultAddress(list: readonly AddressRecord[]): AddressRecord | undefined {
  return list.find((a) => a.isDefault === 1)
}

/** province, city, district and street joined by spaces */
export function addressLine(a: Pick<AddressRecord, 'province' | 'city' | 'prefecture' | 'details'>): string {
  return [a.province, a.city, a.prefecture, a.details].filter((p) => p !== '').join(' ')
}

/** the circle's character: the receiver's first */
export function nameInitial(name: string): string {
  return Array.from(name.trim())[0] ?? ''
}

/** the address editor's mobile rule: 11 digits, "1" then 3 to 9 */
export const ADDRESS_MOBILE_RULE = /^[1]([3-9])[0-9]{9}$/

/** the editor's fields; the three region names are empty until a region is chosen */
export interface AddressForm extends Omit<AddressRecord, 'id' | 'isDefault' | 'userId'> {
  isDefault: boolean
}

export function emptyAddressForm(): AddressForm {
  return { name: '', phone: '', province: '', city: '', prefecture: '', details: '', isDefault: false }
}

export function formOf(a: AddressRecord): AddressForm {
  return { name: a.name, phone: a.phone, province: a.province, city: a.city, prefecture: a.prefecture, details: a.details, isDefault: a.isDefault === 1 }
}

/** The region lists of the picker: codes of six digits, a city sharing its province's first two, a district its city's first four. */
export interface RegionLists {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The picker's code of a saved region, so the picker opens on it: the
 * district's code, or the city's or the province's when the finer names are
 * not found; '' when the province is not known (the picker's first region).
 */
export function regionCodeOf(lists: RegionLists, f: Pick<AddressForm, 'province' | 'city' | 'prefecture'>): string {
  const find = (list: Record<string, string>, name: string, prefix: string) =>
    name ? Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name) : undefined
  const province = find(lists.province_list, f.province.trim(), '')
  if (!province) return ''
  const city = find(lists.city_list, f.city.trim(), province.slice(0, 2))
  if (!city) return province
  return find(lists.county_list, f.prefecture.trim(), city.slice(0, 4)) ?? city
}

/** "请选择" until a region is chosen */
export function regionText(f: Pick<AddressForm, 'province' | 'city' | 'prefecture'>): string {
  const t = [f.province, f.city, f.prefecture].filter((p) => p !== '').join(' ')
  return t || '请选择'
}

export type AddressCheck = { ok: true; body: AddressWriteBody } | { ok: false; message: string }

/** the editor's checks, in order; the first that fails is told */
export function checkAddressForm(id: number, f: AddressForm): AddressCheck {
  if (!f.name.trim()) return { ok: false, message: '请输入收货人姓名!' }
  if (!f.phone) return { ok: false, message: '请输入手机号!' }
  if (!ADDRESS_MOBILE_RULE.test(f.phone)) return { ok: false, message: '手机号格式错误!' }
  if (regionText(f) === '请选择') return { ok: false, message: '请选择收货地址!' }
  return {
    ok: true,
    body: {
      id,
      acceptName: f.name.trim(),
      province: f.province,
      city: f.city,
      prefecture: f.prefecture,
      address: f.details.trim(),
      telphone: f.phone,
      isDefault: f.isDefault ? 1 : 0,
    },
  }
}

/** what `addressxz` holds after a save: the server form, with the id as sent */
export function savedAddressRecord(body: AddressWriteBody): AddressServerRecord {
  return {
    Accept_Name: body.acceptName,
    City: body.city,
    Id: body.id,
    IsDefault: body.isDefault,
    Prefecture: body.prefecture,
    Province: body.province,
    Telphone: body.telphone,
    UserAddress: body.address,
  }
}

export const ADDRESS_PATHS = {
  list: '/Address/GetUserAddress',
  save: '/Address/UpdateUserAddress',
  remove: '/Address/DeleteAddress',
} as const

export async function getAddresses(): Promise<AddressRecord[]> {
  const reply = await requestSys({ url: ADDRESS_PATHS.list, method: 'POST' })
  if (!Array.isArray(reply.list)) throw new Error('addresses: reply without a list')
  return toAddressRecords(reply.list)
}

/** one address for the editor; undefined when the server has none under that id */
export async function getAddress(id: number): Promise<AddressRecord | undefined> {
  const reply = await requestSys({ url: ADDRESS_PATHS.list, method: 'POST', data: { id } })
  return toAddressRecords(reply.list)[0]
}

export async function saveAddress(body: AddressWriteBody): Promise<SysReply> {
  const reply = await requestSys({ url: ADDRESS_PATHS.save, method: 'POST', data: body })
  setStorageSync(SAVED_ADDRESS_KEY, savedAddressRecord(body))
  return reply
}

export function deleteAddress(id: number): Promise<SysReply> {
  return requestSys({ url: ADDRESS_PATHS.remove, method: 'POST', data: { id } })
}
