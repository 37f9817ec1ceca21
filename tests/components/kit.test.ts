/*
 * Checks the shared picking and navigation components together with the device tree composable and
 * the date formatting they depend on. The picker tests mostly run a full circle: the composable
 * loads or is handed a range, the row passes it to the tree picker, and a confirm goes back
 * through treeConfirm to change the id, name and type. Clicks go through small helpers that find
 * rows by their label, so a branch has to be expanded before its children can be chosen. Replies
 * come from the demo operator or from stubs that imitate failures.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DevicePickRow from '@/components/picker/DevicePickRow.vue'
import DeviceTreePicker from '@/components/picker/DeviceTreePicker.vue'
import myTabbar from '@/components/nav/myTabbar.vue'
import DateRow from '@/components/picker/DateRow.vue'
import type { DeviceTreeNode } from '@/utils/deviceTree'
import { useDeviceTree, type DeviceTreeOptions } from '@/composables/useDeviceTree'
import { todayOf } from '@/utils/dates'
import { installDemoFetch, stubFetchOffline, stubFetchReply } from '../helpers/demoFetch'

/**
 * Three levels deep, with one leaf, 电容补偿柜, that has no nb_type. Ids are unique, so a test can tell
 * a chosen parent from its child.
 */
const site: DeviceTreeNode[] = [
  {
    id: 1001,
    name: '10kV进线总柜',
    nb_type: 1,
    children: [
      { id: 1101, name: '1#变压器', nb_type: 1, children: [{ id: 1112, name: '空压机房', nb_type: 2 }] },
      { id: 1201, name: '2#变压器', nb_type: 1, children: [{ id: 1215, name: '电容补偿柜' }] },
    ],
  },
]

/** a page with one picking row, wired as the monitoring tabs wire it */
function pickPage(opts: DeviceTreeOptions = { isflag: 0, withNbType: true }) {
  // Assigned inside setup, so it has a value only once the page below is mounted. Callers reach it
  // through a getter.
  let tree!: ReturnType<typeof useDeviceTree>
  const Page = defineComponent({
    setup() {
      tree = useDeviceTree(opts)
      return () =>
        h(DevicePickRow, {
          label: '检测节点',
          name: tree.selectedDeviceName.value,
          range: tree.deviceRange.value,
          // Closes the circle: the confirmed nodes update the composable, whose selected name then
          // comes back to the row as a prop.
          onConfirm: (nodes: DeviceTreeNode[]) => tree.treeConfirm(nodes),
        })
    },
  })
  const wrapper = mount(Page)
  return { wrapper, tree: () => tree }
}

const rowName = (w: VueWrapper) => w.find('.picked .name').text()
/**
 * Compares the whole label and gives undefined when no such row is rendered. The helpers below
 * assert that it exists, so choosing a child of a closed branch fails the test there.
 */
const rowByLabel = (w: VueWrapper, label: string) => w.findAll('.row').find((r) => r.find('.label').text() === label)

/**
 * The arrow opens a branch without choosing it; a tap on the label chooses the node without
 * opening it.
 */
async function expand(w: VueWrapper, label: string) {
  await rowByLabel(w, label)!.find('.arrow').trigger('click')
}
async function choose(w: VueWrapper, label: string) {
  await rowByLabel(w, label)!.find('.label').trigger('click')
}
async function confirm(w: VueWrapper) {
  await w.find('.btn.confirm').trigger('click')
}

describe('device picking row and tree picker', () => {
  it('opened before the tree arrived: an empty picker, and the row keeps "请选择"', async () => {
    // getDeviceData is never called here, so the range is still empty when the picker opens.
    const { wrapper, tree } = pickPage()
    await wrapper.find('.picked').trigger('click')
    expect(wrapper.find('.tree-picker').exists()).toBe(true)
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.find('.van-empty').text()).toContain('暂无数据')
    await confirm(wrapper)
    expect(rowName(wrapper)).toBe('请选择')
    expect(tree().selectedDeviceId.value).toBeNull()
  })

  it('choosing a parent node yields its id and name; the row shows the name', async () => {
    installDemoFetch()
    const { wrapper, tree } = pickPage()
    // The tree has to be in the range before the row is tapped and its branches are expanded.
    await tree().getDeviceData()
    await flushPromises()
    await wrapper.find('.picked').trigger('click')
    await expand(wrapper, '10kV进线总柜')
    await choose(wrapper, '1#变压器')
    await confirm(wrapper)
    expect(tree().selectedDeviceId.value).toBe(1101)
    expect(rowName(wrapper)).toBe('1#变压器')
    expect(tree().nbType.value).toBe(1)
  })

  it('a confirm with nothing chosen changes nothing', async () => {
    const { wrapper, tree } = pickPage()
    // Sets the range directly, so this test needs no request.
    tree().deviceRange.value = site
    await nextTick()
    await wrapper.find('.picked').trigger('click')
    await expand(wrapper, '10kV进线总柜')
    await choose(wrapper, '2#变压器')
    await confirm(wrapper)
    expect(rowName(wrapper)).toBe('2#变压器')
    // open again, untick the one chosen, confirm
    await wrapper.find('.picked').trigger('click')
    // A second tap on a chosen node unticks it. The branch is not expanded again, so this also
    // relies on the picker remembering open branches between openings.
    await choose(wrapper, '2#变压器')
    await confirm(wrapper)
    expect(rowName(wrapper)).toBe('2#变压器')
    expect(tree().selectedDeviceId.value).toBe(1201)
    // The return value says whether a choice was taken: false for an empty list or null, true for
    // a real node as in the next test.
    expect(tree().treeConfirm([])).toBe(false)
    expect(tree().treeConfirm(null)).toBe(false)
  })

  it('a node without a type leaves nbType missing', () => {
    const { tree } = pickPage()
    // The type starts as 2. Choosing a node without one must clear it, not keep the 2 or the type
    // of an earlier choice.
    expect(tree().nbType.value).toBe(2)
    expect(tree().treeConfirm([{ id: 1215, name: '电容补偿柜' }])).toBe(true)
    expect(tree().nbType.value).toBeUndefined()
  })

  it('single choice keeps one node; multiple choice hands over every chosen node in tree order', async () => {
    const single = mount(DeviceTreePicker, { props: { show: true, range: site } })
    await expand(single, '10kV进线总柜')
    await choose(single, '2#变压器')
    // In single mode the second choice replaces the first, although one node is the parent of the
    // other.
    await choose(single, '10kV进线总柜')
    await confirm(single)
    expect(single.emitted('confirm')![0][0]).toEqual([site[0]])
    expect(single.emitted('update:show')!.at(-1)).toEqual([false])

    const multi = mount(DeviceTreePicker, { props: { show: true, range: site, multiple: true } })
    await expand(multi, '10kV进线总柜')
    await expand(multi, '1#变压器')
    // Ticked as 空压机房, 2#变压器, 1#变压器, but handed over in tree order with a parent ahead of its
    // child. The root was only expanded, so it is not among them.
    await choose(multi, '空压机房')
    await choose(multi, '2#变压器')
    await choose(multi, '1#变压器')
    await confirm(multi)
    const names = (multi.emitted('confirm')![0][0] as DeviceTreeNode[]).map((n) => n.name)
    expect(names).toEqual(['1#变压器', '空压机房', '2#变压器'])
  })

  it('uses the confirm colour and the configured keys', async () => {
    // These nodes have neither id nor name, hence the cast. The confirmed node comes back in its
    // own shape, with code and title, not converted to the default keys.
    const range = [{ code: 'A', title: '配电一室', items: [{ code: 'B', title: '冷却塔' }] }] as unknown as DeviceTreeNode[]
    const w = mount(DeviceTreePicker, { props: { show: true, range, idKey: 'code', labelKey: 'title', childrenKey: 'items' } })
    expect(w.find('.btn.confirm').attributes('style')).toContain('color: #4e8af7')
    await expand(w, '配电一室')
    await choose(w, '冷却塔')
    await confirm(w)
    expect(w.emitted('confirm')![0][0]).toEqual([{ code: 'B', title: '冷却塔' }])
  })
})

describe('useDeviceTree', () => {
  // Number 0 and text "0" are separate cases: the flag must reach the request body with its type
  // unchanged.
  const flags: [DeviceTreeOptions, unknown][] = [
    [{ isflag: 0 }, 0],
    [{ isflag: 1 }, 1],
    [{ isflag: '0' }, '0'],
  ]
  it.each(flags)('sends isflag as given (%j) and fills the range from treeList', async (opts, flag) => {
    const { sent } = installDemoFetch()
    const { tree } = pickPage(opts)
    await tree().getDeviceData()
    const call = sent.find((s) => s.url.endsWith('/ornix-api/api/company/dict/loadSbtreelist'))!
    expect(call.method).toBe('POST')
    expect(call.body).toEqual({ isflag: flag })
    expect(tree().deviceRange.value.length).toBeGreaterThan(0)
  })

  it('the text flag goes with the own inspection token, the others with the stored one', async () => {
    const { sent } = installDemoFetch()
    const { setStorageSync } = await import('@/platform')
    setStorageSync('exampleToken', 'SAMPLE')
    setStorageSync('userInfoS', { token: 'OWN' })
    // Awaited one after the other, so the recorded tokens line up with the calls: text "0" takes
    // the token from userInfoS, number 0 the one from exampleToken.
    await pickPage({ isflag: '0' }).tree().getDeviceData()
    await pickPage({ isflag: 0 }).tree().getDeviceData()
    expect(sent.map((s) => s.headers.token)).toEqual(['OWN', 'SAMPLE'])
  })

  // Each kind of bad reply must end the same way: the call resolves, and the range stays an empty
  // list that the picker can still show.
  it.each([
    ['a null tree', () => stubFetchReply(200, { code: 0, treeList: null })],
    ['a text body', () => stubFetchReply(200, 'upstream said: <not json>', 'text/plain')],
    ['HTTP 500', () => stubFetchReply(500, '<html>500</html>', 'text/html')],
    ['no connection', () => stubFetchOffline()],
  ])('%s leaves an empty tree and throws nothing', async (_, stub) => {
    stub()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { tree } = pickPage()
    await expect(tree().getDeviceData()).resolves.toBeUndefined()
    expect(tree().deviceRange.value).toEqual([])
    warn.mockRestore()
  })

  it('keeps junk entries out of the tree', async () => {
    // null and the text "x" are dropped. A null name becomes the empty text, children that are not
    // a list count as none, and [5] is filtered down to an empty list. Ids keep their type, so 7
    // stays a number and "8" a text.
    stubFetchReply(200, { code: 0, treeList: [null, 'x', { id: 7, name: null, children: 'none' }, { id: '8', name: '冷却塔', children: [5] }] })
    const { tree } = pickPage()
    await tree().getDeviceData()
    expect(tree().deviceRange.value).toEqual([
      { id: 7, name: '' },
      { id: '8', name: '冷却塔', children: [] },
    ])
  })

  it('the alarm page starts from the empty text', () => {
    // Without initialId the selected id starts as null, so the empty text has to be passed through
    // as given and not treated as absent.
    expect(pickPage({ isflag: 1, initialId: '' }).tree().selectedDeviceId.value).toBe('')
  })
})

describe('myTabbar', () => {
  const tabs = ['实时数据', '电量分析', '设备关联']

  it('draws the active tab in the accent colour and emits tab-click with the tapped index', async () => {
    const w = mount(myTabbar, { props: { list: tabs, currIndex: 1 } })
    const items = w.findAll('.tab')
    expect(items.map((t) => t.text())).toEqual(tabs)
    expect(items.map((t) => t.classes('active'))).toEqual([false, true, false])
    await items[2].trigger('click')
    expect(w.emitted('tab-click')).toEqual([[2]])
    // the page owns the index: nothing moves until it hands one back
    expect(w.findAll('.tab').map((t) => t.classes('active'))).toEqual([false, true, false])
    await w.setProps({ currIndex: 2 })
    expect(w.findAll('.tab')[2].classes('active')).toBe(true)
  })

  // The list has indexes 0 to 2, so 3 is the first one past its end.
  it.each([-1, 3, 99])('currIndex %i outside the list shows no active tab', (i) => {
    const w = mount(myTabbar, { props: { list: tabs, currIndex: i } })
    expect(w.findAll('.tab.active')).toHaveLength(0)
  })
})

describe('todayOf', () => {
  // Date counts months from 0, so (2024, 2, 5) is 5 March and gives "2024-03-05". The last two
  // rows sit on either side of a year's end.
  it.each([
    [new Date(2024, 2, 5), 'day', '2024-03-05'],
    [new Date(2024, 2, 5), 'month', '2024-03'],
    [new Date(2024, 2, 5), 'year', '2024'],
    [new Date(2024, 11, 31), 'day', '2024-12-31'],
    [new Date(2025, 0, 1), 'month', '2025-01'],
  ] as const)('%s as %s is %s', (now, fields, want) => {
    expect(todayOf(fields, now)).toBe(want)
  })
})

describe('DateRow', () => {
  it.each([
    ['day', '2024-03-05', '2024-03-05'],
    ['month', '2024-03', '2024-03'],
    ['year', '2024', '2024'],
  ] as const)('on %s the picker opens at the shown value and gives it back zero-padded', async (fields, value, want) => {
    const w = mount(DateRow, { props: { modelValue: value, fields } })
    expect(w.find('.value').text()).toBe(value)
    expect(w.text()).toContain('选择日期')
    await w.find('.value').trigger('click')
    // Confirmed without moving a column, so the emitted value is the one the picker opened at.
    // Exactly one update is expected, and the zeros in "03" and "05" must survive.
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[want]])
  })
})
