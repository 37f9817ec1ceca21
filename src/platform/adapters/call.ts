// Phone calls.
export function makePhoneCall(phoneNumber: string): Promise<void> {
  // Null counts as empty; "(0571) 88-12" becomes "057188-12".
  const number = String(phoneNumber ?? '').replace(/[^\d+\-#*]/g, '')
  if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail no number' })
  try {
    globalThis.location?.assign?.(`tel:${number}`)
  } catch {
    console.info('[call] the browser cannot dial', number)
  }
  // Reached after a caught throw too, so resolving doesn't prove a call began.
  return Promise.resolve()
}
