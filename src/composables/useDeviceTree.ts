// The device tree of a monitoring page and its selection. Each page instance
// loads and keeps its own; nothing is stored.
import { ref } from 'vue'
import { examinRequest, request } from '@/utils/request'
import type { DeviceTreeNode, DeviceTreeReply, TreeFlag } from '@/utils/deviceTree'
import { useLatest } from './useLatest'
import { isRecord } from '@/utils/reply'

export const DEVICE_TREE_PATH = '/ornix-api/api/company/dict/loadSbtreelist'

export interface DeviceTreeOptions {
  isflag: TreeFlag
  /** the device-management tabs ask with the own inspection token */
  client?: 'examin' | 'request'
  /** the alarm page starts from the empty text, which it sends while no line is chosen */
  initialId?: null | ''
  /** pages that chart cable temperature take the node's type along */
  withNbType?: boolean
}

/** a usable tree from whatever came: entries that are not records are left out */
export function normaliseTree(list: unknown, depth = 0): DeviceTreeNode[] {
  if (!Array.isArray(list) || depth > 32) return []
  return list.filter(isRecord).map((n) => {
    const id = typeof n.id === 'number' || typeof n.id === 'string' ? n.id : ''
    const node: DeviceTreeNode = { ...n, id, name: n.name === null || n.name === undefined ? '' : String(n.name) }
    if (Array.isArray(n.children)) node.children = normaliseTree(n.children, depth + 1)
    else delete node.children
    return node
  })
}

export function useDeviceTree(opts: DeviceTreeOptions) {
  const client = opts.client ?? (opts.isflag === '0' ? 'request' : 'examin')
  const deviceRange = ref<DeviceTreeNode[]>([])
  const selectedDeviceId = ref<string | number | null>(opts.initialId === '' ? '' : null)
  const selectedDeviceName = ref('请选择')
  // 2 until the first pick; a picked node without a type leaves it missing
  const nbType = ref<number | string | undefined>(2)
  const latest = useLatest()

  async function getDeviceData(): Promise<void> {
    const call = client === 'request' ? request<unknown> : examinRequest<unknown>
    await latest.run(
      () => call({ url: DEVICE_TREE_PATH, method: 'POST', data: { isflag: opts.isflag } }),
      (reply) => {
        deviceRange.value = []
        deviceRange.value = normaliseTree((reply as DeviceTreeReply).treeList)
      },
      (err) => console.warn('[device tree] load failed', err),
    )
  }

  /** takes the first chosen node; an empty choice changes nothing */
  function treeConfirm(nodes: readonly DeviceTreeNode[] | null | undefined): boolean {
    const first = Array.isArray(nodes) ? nodes.find((n): n is DeviceTreeNode => isRecord(n)) : undefined
    if (!first) return false
    selectedDeviceId.value = first.id
    selectedDeviceName.value = first.name === null || first.name === undefined ? '' : String(first.name)
    if (opts.withNbType) nbType.value = first.nb_type
    return true
  }

  return { deviceRange, selectedDeviceId, selectedDeviceName, nbType, getDeviceData, treeConfirm }
}
