// Shapes of the device tree the tree picker shows.

/** one node of the enterprise's device tree (the reply's `treeList`) */
export interface DeviceTreeNode {
  /** measuring line or device; sent as `lineId` */
  id: string | number
  name: string
  /** node type; the cable-temperature charts pass it on as `nbType` */
  nb_type?: number | string
  children?: DeviceTreeNode[]
}

/** reply of /ornix-api/api/company/dict/loadSbtreelist */
export interface DeviceTreeReply {
  treeList?: DeviceTreeNode[] | null
}

/** `isflag` values: 0 charts tree, 1 alarm filter tree, "0" the device-management tabs */
export type TreeFlag = 0 | 1 | '0'
