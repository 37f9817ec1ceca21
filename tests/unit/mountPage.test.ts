/*
 * Checks that the mountPage helper takes a page through its lifecycle in the order of the host. A
 * small recording component writes each step into an array owned by the test, which then compares
 * the array with the expected order. The page stack is shared state, so every test unmounts its
 * page at the end.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad, onReady, onShow } from '@/platform/lifecycle'
import { stackState } from '@/platform/pageStack'
import { mountPage } from '../helpers/mountPage'

function recorder(steps: string[]) {
  return defineComponent({
    setup() {
      steps.push('setup')
      onLoad((q) => steps.push(`load ${JSON.stringify(q)}`))
      onShow(() => steps.push('show'))
      onReady(() => steps.push('ready'))
      // The hook sits on the rendered element, so 'mounted' marks when the DOM is in place and can
      // be ordered against show and ready.
      return () => h('p', { onVnodeMounted: () => steps.push('mounted') }, 'page')
    },
  })
}

describe('mountPage', () => {
  it.each([
    ['a page above the entry tab', '/pages/public/login?from=x', undefined, ['pages/examinM/examin', 'pages/public/login']],
    [
      'a page above given routes',
      'pages/public/login',
      ['pages/profileM/profile', 'pages/profile/setting/setting'],
      ['pages/profileM/profile', 'pages/profile/setting/setting', 'pages/public/login'],
    ],
  ])('%s: load, show, mount, ready in the host order', async (_name, url, below, stack) => {
    const steps: string[] = []
    const { ctx, wrapper } = await mountPage(recorder(steps), url, { below })
    expect(steps).toEqual(['setup', `load ${JSON.stringify(ctx.query)}`, 'show', 'mounted', 'ready'])
    expect(stackState.stack.map((c) => c.route)).toEqual(stack)
    expect(ctx.loaded && ctx.ready && !ctx.mounting).toBe(true)
    wrapper.unmount()
  })

  it('hands the query to the load step', async () => {
    const steps: string[] = []
    const { wrapper } = await mountPage(recorder(steps), '/pages/public/login?from=x&n=2')
    expect(steps[1]).toBe('load {"from":"x","n":"2"}')
    wrapper.unmount()
  })

  it('runs further steps through run()', async () => {
    const steps: string[] = []
    const { run, wrapper } = await mountPage(recorder(steps), '/pages/public/login')
    // run() fires a step again on the page already mounted, so a second 'show' lands after
    // 'ready'.
    run('show')
    expect(steps.at(-1)).toBe('show')
    wrapper.unmount()
  })
})
