import { afterEach } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetBus } from '@/platform/bus'
import { resetGlobalData } from '@/platform/app'
import { resetPageStack } from '@/platform/pageStack'
import { resetPush } from '@/platform/adapters/push'
import { setChaos } from '~demo/index'

afterEach(() => {
  clearStorageSync()
  resetBus()
  resetGlobalData()
  resetPageStack()
  resetPush()
  setChaos(false)
})
