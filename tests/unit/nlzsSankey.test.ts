/*
 * Follows the energy-flow diagram from the server's tree to the drawn data, together with the
 * addresses that lead to it. flattenPreOrder fixes the order of the nodes, and buildSankey gives
 * them unique names, links them by parent id and appends the total node. The token and dates are
 * written by flowPageAddress and read back by readFlowQuery, while the server root reaches
 * flowRequestUrl as an argument and not through the query. The last group decides which addresses
 * a web view opens and whether the framed page keeps its origin.
 */
import { describe, expect, it } from 'vitest'
import { buildSankey, flattenPreOrder, TOTAL_NODE } from '../../hybrid/webNlzs/sankey'
import { flowRequestUrl, readFlowQuery } from '../../hybrid/webNlzs/query'
import { flowPageAddress } from '@/pages/examin/nlzs/address'
import { flowTree } from '~demo/routes/reports'

/**
 * The fields are typed unknown so that a case can pass ids, levels and powers as text, null or
 * junk, the way a reply might hold them.
 */
const node = (name: unknown, sbId: unknown, pid: unknown, level: unknown, power: unknown, children: unknown[] = []) => ({
  name,
  sbId,
  pid,
  level,
  power,
  children,
})

describe('energy-flow tree to sankey', () => {
  it('flattens in pre-order: a node, then its children, recursively', () => {
    const tree = [node('A', 1, 0, 1, 9, [node('A1', 11, 1, 2, 4, [node('A1a', 111, 11, 3, 2)]), node('A2', 12, 1, 2, 5)]), node('B', 2, 0, 1, 3)]
    // The branch under A is finished before its sibling starts, so A1a stands ahead of A2, and B
    // comes last.
    expect(flattenPreOrder(tree).map((n) => n.name)).toEqual(['A', 'A1', 'A1a', 'A2', 'B'])
  })

  // Links are listed in the order of their targets, as source, target and value. A level 1 point
  // hangs on the total node, others on the node whose sbId equals their pid. In the loop case A
  // (pid 2) gets its link from B, and B (pid 1) gets none because that would close the circle. C
  // names itself as parent but has level 1, so it still hangs on the total node.
  it.each([
    {
      case: 'empty tree draws only the total node',
      tree: [],
      nodes: [TOTAL_NODE],
      links: [],
    },
    {
      case: 'two top-level points with one child each',
      tree: [node('A', 1, 0, 1, 10, [node('a', 11, 1, 2, 6)]), node('B', 2, 0, 1, 20, [node('b', 21, 2, 2, 15)])],
      nodes: ['A', 'a', 'B', 'b', TOTAL_NODE],
      links: [
        [TOTAL_NODE, 'A', 10],
        ['A', 'a', 6],
        [TOTAL_NODE, 'B', 20],
        ['B', 'b', 15],
      ],
    },
    {
      case: 'pid as text matches a numeric sbId, level as text counts',
      tree: [node('A', 1, '0', '1', '10', [node('a', 11, '1', '2', '6.5')])],
      nodes: ['A', 'a', TOTAL_NODE],
      links: [
        [TOTAL_NODE, 'A', 10],
        ['A', 'a', 6.5],
      ],
    },
    {
      case: 'a node whose parent is missing gets no link',
      tree: [node('A', 1, 0, 1, 10), node('orphan', 9, 77, 2, 3)],
      nodes: ['A', 'orphan', TOTAL_NODE],
      links: [[TOTAL_NODE, 'A', 10]],
    },
    {
      case: 'duplicate names get unique keys; links follow pid to the right one',
      tree: [node('T1', 1, 0, 1, 10, [node('照明', 11, 1, 2, 4)]), node('T2', 2, 0, 1, 8, [node('照明', 21, 2, 2, 3), node('食堂', 22, 21, 3, 1)])],
      nodes: ['T1', '照明', 'T2', '照明#2', '食堂', TOTAL_NODE],
      links: [
        [TOTAL_NODE, 'T1', 10],
        ['T1', '照明', 4],
        [TOTAL_NODE, 'T2', 8],
        ['T2', '照明#2', 3],
        ['照明#2', '食堂', 1],
      ],
    },
    {
      case: 'a point named like the total node does not merge with it',
      tree: [node(TOTAL_NODE, 1, 0, 1, 10)],
      nodes: [`${TOTAL_NODE}#2`, TOTAL_NODE],
      links: [[TOTAL_NODE, `${TOTAL_NODE}#2`, 10]],
    },
    {
      case: 'self parent and a pid loop draw no cycle; bad power counts 0',
      tree: [node('A', 1, 2, 2, 'x'), node('B', 2, 1, 2, -5), node('C', 3, 3, 1, null)],
      nodes: ['A', 'B', 'C', TOTAL_NODE],
      links: [
        ['B', 'A', 0],
        [TOTAL_NODE, 'C', 0],
      ],
    },
  ])('$case', ({ tree, nodes, links }) => {
    const d = buildSankey(tree)
    expect(d.nodes.map((n) => n.name)).toEqual(nodes)
    // Links refer to nodes by name, so two equal names would leave the end of a link ambiguous.
    expect(new Set(d.nodes.map((n) => n.name)).size).toBe(d.nodes.length)
    expect(d.links.map((l) => [l.source, l.target, l.value])).toEqual(links)
  })

  it('keeps the original label of a renamed node', () => {
    // The name is the key that links use and may carry a suffix, while the label keeps the text to
    // show. The slice leaves out the total node, which stands at the end.
    const d = buildSankey([node('照明', 1, 0, 1, 1), node('照明', 2, 0, 1, 1)])
    expect(d.nodes.slice(0, 2)).toEqual([
      { name: '照明', label: '照明' },
      { name: '照明#2', label: '照明' },
    ])
  })

  // Input that is no list, or a list whose entries are no objects, draws the same as an empty
  // tree: the total node alone.
  it.each([null, 'text', { treeList: 1 }, [null, 3, 'x']])('survives a broken tree %j', (tree) => {
    expect(buildSankey(tree).nodes.map((n) => n.name)).toEqual([TOTAL_NODE])
  })

  it('draws the demo site with every point linked', () => {
    const d = buildSankey(flowTree('2025-03-01', '2025-03-07'))
    // In a tree every node but the root has one incoming link, so the links number one less than
    // the nodes. A smaller count would mean that a point has lost its parent.
    expect(d.links).toHaveLength(d.nodes.length - 1)
    expect(d.links.every((l) => l.value > 0)).toBe(true)
  })
})

describe('energy-flow page address', () => {
  it('carries a token with reserved characters through encode and decode unchanged', () => {
    // Unencoded, this token would fall apart in a query: the ampersands would start new
    // parameters, the plus could be read as a space, and %41 would turn into "A".
    const token = 'eyJ+a/b==&baseURL=https://evil.example&x=%41'
    const address = flowPageAddress(token, '2025-03-01', '2025-03-31', '/demo-examin')
    // Cutting at the question mark gives the text in the form of location.search, which is what
    // readFlowQuery takes.
    const q = readFlowQuery(address.slice(address.indexOf('?')))
    expect(q).toEqual({ token, startDate: '2025-03-01', endDate: '2025-03-31' })
  })

  it('never takes the server root from the query', () => {
    const q = readFlowQuery('?token=t&baseURL=https%3A%2F%2Fevil.example')
    expect(q).not.toHaveProperty('baseURL')
    // The root is passed with a trailing slash and the result still has a single slash at the
    // join.
    expect(flowRequestUrl('/demo-examin/')).toBe('/demo-examin/ornix-api/api/company/efficiency/facenzs')
  })

  // A missing token reads as an empty text, a missing date as undefined. '%E4%ZZ' is no valid
  // percent encoding and makes decodeURIComponent throw, so the raw text is kept and the endDate
  // after it is still read.
  it.each([
    ['', { token: '', startDate: undefined, endDate: undefined }],
    ['?startDate=2025-01-02', { token: '', startDate: '2025-01-02', endDate: undefined }],
    ['?token=%E4%ZZ&endDate=2025-01-03', { token: '%E4%ZZ', startDate: undefined, endDate: '2025-01-03' }],
  ])('reads %j', (search, want) => {
    expect(readFlowQuery(search)).toEqual(want)
  })
})

describe('web view addresses', () => {
  // Addresses without a host are resolved against this page, which is why '/demo-web/plc/kyz'
  // counts as the same origin.
  const base = 'https://app.qmq.cn/pages/examin/nlzs/nlzs2'
  it.each([
    ['https://scada.example.cn/screen/1', true, false],
    ['http://10.0.0.8:8080/plc', true, false],
    ['/hybrid/html/webNlzs.html?token=a', true, true],
    ['/demo-web/plc/kyz', true, true],
    ['  https://x.cn/a  ', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['ftp://x.cn/a', false, false],
    ['', false, false],
  ])('%s opens: %s (same origin: %s)', async (src, ok, same) => {
    const { webViewAddress } = await import('@/components/WebView.vue')
    const a = webViewAddress(src, base)
    expect(a.ok).toBe(ok)
    // The origin is compared just for addresses that open. In the refused rows the third column is
    // filler.
    if (a.ok) expect(a.sameOrigin).toBe(same)
  })

  it('a page of the app origin keeps its origin only when trusted', async () => {
    const { sandboxOf } = await import('@/components/WebView.vue')
    // The first argument says whether the page shares the app's origin, the second whether it is
    // trusted. A framed page that keeps the app's own origin could reach the app's document and
    // storage, so that needs trust. A page from elsewhere keeps its own origin, which gives it no
    // such reach, but may not navigate the top window.
    expect(sandboxOf(true, false)).not.toContain('allow-same-origin')
    expect(sandboxOf(true, true)).toContain('allow-same-origin')
    expect(sandboxOf(false, false)).toContain('allow-same-origin')
    expect(sandboxOf(false, false)).not.toContain('allow-top-navigation')
  })
})
