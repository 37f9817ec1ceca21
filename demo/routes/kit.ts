// The device tree of the demo enterprise's site: one 10 kV incoming line, two
// transformers and their feeders.
import type { DemoRoute } from '../types'
import { bodyOf, examinOk } from '../reply'

interface Node {
  id: number | string
  name: string
  nb_type?: number
  children?: Node[]
}

// nb_type: 1 incoming/transformer metering, 2 feeder with cable temperature, 3 lighting, 4 capacitor bank
function chartTree(): Node[] {
  return [
    {
      id: 1001,
      name: '10kV进线总柜',
      nb_type: 1,
      children: [
        {
          id: 1101,
          name: '1#变压器',
          nb_type: 1,
          children: [
            { id: 1111, name: '1#变低压总进线', nb_type: 1 },
            { id: 1112, name: '空压机房', nb_type: 2 },
            {
              id: 1113,
              name: '注塑车间',
              nb_type: 2,
              children: [
                { id: 11131, name: '注塑一线', nb_type: 2 },
                { id: 11132, name: '注塑二线', nb_type: 2 },
              ],
            },
            { id: 1114, name: '办公楼照明', nb_type: 3 },
          ],
        },
        {
          id: 1201,
          name: '2#变压器',
          nb_type: 1,
          children: [
            { id: 1211, name: '2#变低压总进线', nb_type: 1 },
            { id: 1212, name: '冷却塔', nb_type: 2 },
            { id: 1213, name: '机加工车间', nb_type: 2 },
            { id: 1214, name: '食堂及宿舍', nb_type: 3 },
            // a bank without cable-temperature sensors carries no type
            { id: 1215, name: '电容补偿柜' },
          ],
        },
      ],
    },
  ]
}

/** the alarm filter: the lines that carry alarm points, grouped by switch room */
function alarmTree(): Node[] {
  return [
    {
      id: 'P01',
      name: '1号配电室',
      children: [
        { id: 'L1001', name: '10kV进线总柜', nb_type: 1 },
        { id: 'L1101', name: '1#变压器', nb_type: 1 },
        { id: 'L1112', name: '空压机房', nb_type: 2 },
        { id: 'L1113', name: '注塑车间', nb_type: 2 },
      ],
    },
    {
      id: 'P02',
      name: '2号配电室',
      children: [
        { id: 'L1201', name: '2#变压器', nb_type: 1 },
        { id: 'L1212', name: '冷却塔', nb_type: 2 },
        { id: 'L1213', name: '机加工车间', nb_type: 2 },
      ],
    },
  ]
}

/** the device-management tabs get the same site with text ids */
function managementTree(): Node[] {
  const toText = (nodes: Node[]): Node[] => nodes.map((n) => ({ ...n, id: String(n.id), children: n.children ? toText(n.children) : undefined }))
  return toText(chartTree())
}

export const routes: DemoRoute[] = [
  {
    server: 'examin',
    method: 'POST',
    path: '/ornix-api/api/company/dict/loadSbtreelist',
    handler: (req) => {
      const flag = bodyOf(req).isflag
      const treeList = flag === 1 || flag === '1' ? alarmTree() : flag === '0' ? managementTree() : chartTree()
      return examinOk(null, { treeList })
    },
  },
]
