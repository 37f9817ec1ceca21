// What a web view's page may ask of the app: a step back, and nothing else.
import { describe, expect, it } from 'vitest'
import { webViewMessage } from '@/components/WebView.vue'

describe('messages of a web view page', () => {
  // The step count ends up between 1 and 10: a missing delta, -3 and 1.5 give 1, the text '2'
  // gives the number 2, and 1e9 is cut to 10.
  it.each([
    [
      { type: 'navigateBack', delta: 1 },
      { kind: 'back', delta: 1 },
    ],
    [{ type: 'navigateBack' }, { kind: 'back', delta: 1 }],
    [
      { type: 'navigateBack', delta: '2' },
      { kind: 'back', delta: 2 },
    ],
    [
      { type: 'navigateBack', delta: 1e9 },
      { kind: 'back', delta: 10 },
    ],
    [
      { type: 'navigateBack', delta: -3 },
      { kind: 'back', delta: 1 },
    ],
    [
      { type: 'navigateBack', delta: 1.5 },
      { kind: 'back', delta: 1 },
    ],
  ])('%j goes back', (data, expected) => {
    expect(webViewMessage(data)).toEqual(expected)
  })

  // A redirect request is not turned into an action, and text, null or a list must not throw; the
  // data comes back unchanged under kind 'other'.
  it.each([[{ type: 'redirectTo', url: '/pages/public/login' }], ['navigateBack'], [null], [[1, 2]]])('%j is only handed on', (data) => {
    expect(webViewMessage(data)).toEqual({ kind: 'other', data })
  })
})
