// The service-merchant pages' state: a channel's category tiles, a merchant
// list page by page, one merchant with its agents, and the agents' dialog.
// Every reply is dropped once the page is gone.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useLatest } from './useLatest'
import { usePagedList, type PagedList } from './usePagedList'
import { useStaggered } from './useStaggered'
import {
  MERCHANT_PAGE_SIZE,
  blankMerchant,
  fetchCategories,
  fetchMerchant,
  fetchMerchantPage,
  fetchSitePage,
  siteIsLastPage,
  type CategoryChannel,
  type CategoryRecord,
  type MerchantDetailSource,
  type MerchantListSource,
  type MerchantPage,
  type MerchantRecord,
} from '@/utils/merchant'
import { getServiceContacts, openServiceChat, type ServiceContactRecord } from '@/utils/serviceContacts'

export type TreeStatus = 'idle' | 'loading' | 'done' | 'error'

export interface CategoryTree {
  tree: ShallowRef<CategoryRecord[]>
  status: Ref<TreeStatus>
  load: () => Promise<void>
}

/** A channel's tree; a failed load keeps the tiles shown and can be tried again. */
export function useCategoryTree(channel: CategoryChannel, nil = false): CategoryTree {
  const tree = shallowRef<CategoryRecord[]>([])
  const status = ref<TreeStatus>('idle')
  const latest = useLatest()
  async function load(): Promise<void> {
    status.value = 'loading'
    await latest.run(
      () => fetchCategories(channel, nil),
      (list) => {
        if (list) tree.value = list
        status.value = list ? 'done' : 'error'
        if (!list) console.warn('[merchant] category reply without a tree', channel)
      },
      (err) => {
        status.value = 'error'
        console.warn('[merchant] categories not loaded', channel, err)
      },
    )
  }
  return { tree, status, load }
}

function pagedMerchants(
  fetch: (pageIndex: number, pageSize: number) => Promise<MerchantPage | null>,
  lastPage: (sent: number, size: number) => boolean,
): PagedList<MerchantRecord> {
  // the end rule counts the rows the server sent, also those that could not be read
  const sentCounts = new WeakMap<readonly MerchantRecord[], number>()
  return usePagedList<MerchantRecord>({
    pageSize: MERCHANT_PAGE_SIZE,
    fetchPage: async ({ pageIndex, pageSize }) => {
      const page = await fetch(pageIndex, pageSize)
      if (!page) return null
      sentCounts.set(page.rows, page.sent)
      return page.rows
    },
    isLastPage: (rows) => lastPage(sentCounts.get(rows) ?? rows.length, MERCHANT_PAGE_SIZE),
    onError: (err) => console.warn('[merchant] list page failed', err),
  })
}

/** A feature's merchants of one category, 20 a page; a short page ends the list. */
export function useMerchantList(source: MerchantListSource, categoryId: () => string): PagedList<MerchantRecord> {
  return pagedMerchants(
    (pageIndex, pageSize) => fetchMerchantPage(source, categoryId(), pageIndex, pageSize),
    (sent, size) => sent < size,
  )
}

/** The maintenance or recycling directory of sites: only a page of exactly 20 leads on. */
export function useSiteList(userType: 5 | 6): PagedList<MerchantRecord> {
  return pagedMerchants(
    (pageIndex, pageSize) => fetchSitePage(userType, pageIndex, pageSize),
    (sent, size) => siteIsLastPage(sent, size),
  )
}

export interface ServiceDialog {
  show: Ref<boolean>
  contacts: ShallowRef<ServiceContactRecord[]>
  /** agents of the firm asked for last are on their way */
  loading: Ref<boolean>
  /** the firm whose agents are held */
  entid: Ref<string>
  load: (entid: string) => Promise<void>
  /** opens the dialog; with a firm, its agents (asked again when none came before) */
  open: (entid?: string) => void
  close: () => void
  /**
   * Into the chat with the agent, under `peerName` when given. By default the
   * dialog closes and the chat opens 200 ms later; `keepOpen` opens it at once
   * and leaves the dialog as it is.
   */
  enter: (contact: ServiceContactRecord, opts?: { peerName?: string; keepOpen?: boolean }) => void
}

export const CHAT_DELAY_MS = 200

export function useServiceDialog(): ServiceDialog {
  const show = ref(false)
  const contacts = shallowRef<ServiceContactRecord[]>([])
  const loading = ref(false)
  const entid = ref('')
  const latest = useLatest()
  const timers = useStaggered()

  async function load(id: string): Promise<void> {
    if (!id) return
    if (id !== entid.value) contacts.value = []
    entid.value = id
    loading.value = true
    const seq = latest.next()
    const list = await getServiceContacts(id)
    if (!latest.isCurrent(seq)) return
    loading.value = false
    // a failed call gives []; the agents held for this firm stay
    if (list.length || !contacts.value.length) contacts.value = list
  }

  function open(id?: string): void {
    show.value = true
    if (id && (id !== entid.value || (!contacts.value.length && !loading.value))) void load(id)
  }

  function enter(contact: ServiceContactRecord, opts: { peerName?: string; keepOpen?: boolean } = {}): void {
    const peer: ServiceContactRecord = { ...contact, businessname: opts.peerName || contact.businessname }
    if (opts.keepOpen) return openServiceChat(peer)
    show.value = false
    timers.schedule(() => openServiceChat(peer), CHAT_DELAY_MS)
  }

  return { show, contacts, loading, entid, load, open, close: () => (show.value = false), enter }
}

export interface MerchantDetail {
  merchant: Ref<MerchantRecord>
  /** 'missing': the reply carried no merchant */
  status: Ref<'loading' | 'done' | 'missing' | 'error'>
  load: (entId: string) => Promise<void>
}

/** One merchant; once it has arrived, its agents are asked for through `dialog`. */
export function useMerchantDetail(source: MerchantDetailSource, dialog: ServiceDialog): MerchantDetail {
  const merchant = ref<MerchantRecord>(blankMerchant())
  const status = ref<'loading' | 'done' | 'missing' | 'error'>('loading')
  const latest = useLatest()
  async function load(entId: string): Promise<void> {
    status.value = 'loading'
    await latest.run(
      () => fetchMerchant(source, entId),
      (m) => {
        if (!m) {
          status.value = 'missing'
          return
        }
        merchant.value = m
        status.value = 'done'
        if (m.EntId) void dialog.load(m.EntId)
      },
      (err) => {
        status.value = 'error'
        console.warn('[merchant] detail not loaded', entId, err)
      },
    )
  }
  return { merchant, status, load }
}
