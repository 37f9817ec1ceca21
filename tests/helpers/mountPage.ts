// Mounts a page as the page host does: the page stack opens its context, the
// page's load and show steps run before it mounts, ready after its first layout,
// and what waits for its first screen after that.
import { defineComponent, h, provide, type Component } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { isTabRoute } from '@/pageTable'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { markFirstScreenDone } from '@/platform/shell/prefetch'
import { afterPageMount, beforePageMount, navigateTo, runHooks, startPageStack, topPage, type LifecycleName, type PageContext } from '@/platform/pageStack'

export interface PageMountOptions {
  /** pages (routes, with their query if any) opened below the page, bottom first; the entry tab when none */
  below?: readonly string[]
  /** mount inside document.body (default true): dialogs and focus need it */
  attach?: boolean
  stubs?: NonNullable<ComponentMountingOptions<Component>['global']>['stubs']
  props?: Record<string, unknown>
}

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  /** runs one of the page's lifecycle steps, as the stack or the host would */
  run(name: LifecycleName, arg?: unknown): unknown[]
}

const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]
const absolute = (url: string) => (url.startsWith('/') ? url : `/${url}`)

/** Opens `url` through the real page stack and returns its context (not mounted yet). */
export async function openPageContext(url: string, below: readonly string[] = []): Promise<PageContext> {
  const path = absolute(url)
  if (below.length) {
    startPageStack(absolute(below[0]))
    for (const r of below.slice(1)) await navigateTo({ url: absolute(r) })
    await navigateTo({ url: path })
  } else if (isTabRoute(routeOf(path))) {
    startPageStack(path)
  } else {
    startPageStack('/')
    await navigateTo({ url: path })
  }
  return topPage()!
}

export async function mountPage(page: Component, url: string, opts: PageMountOptions = {}): Promise<MountedPage> {
  const ctx = await openPageContext(url, opts.below)
  let ready: Promise<void> = Promise.resolve()
  const Host = defineComponent({
    name: 'TestPageHost',
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () =>
        h(page, {
          ...opts.props,
          onVnodeBeforeMount: () => beforePageMount(ctx),
          onVnodeMounted: () => {
            ready = afterPageMount(ctx)
            // what waits for the first screen (below-the-fold content) follows, as in the host
            void ready.then(() => ctx.firstScreen).then(() => markFirstScreenDone(ctx))
          },
        })
    },
  })
  const wrapper = mount(Host, {
    global: { stubs: opts.stubs },
    ...(opts.attach === false ? {} : { attachTo: document.body }),
  })
  await ready
  return { wrapper, ctx, run: (name, arg) => runHooks(ctx, name, arg) }
}
