import { afterEach, beforeAll } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetBus } from '@/platform/bus'
import { resetGlobalData } from '@/platform/app'
import { resetPageStack } from '@/platform/pageStack'
import { resetPush } from '@/platform/adapters/push'
import { setChaos } from '~demo/index'
import { resetTimedToasts } from '@/utils/timedToast'
import { resetTokenConfirmation } from '@/utils/tokenConfirmation'

// Toasts load their module on first use; a file that ends before it has loaded
// would fail on the late CSS import, so load it up front.
beforeAll(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]))

afterEach(() => {
  clearStorageSync()
  resetBus()
  resetGlobalData()
  resetPageStack()
  resetPush()
  setChaos(false)
  resetTimedToasts()
  resetTokenConfirmation()
})
