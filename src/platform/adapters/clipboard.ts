// Clipboard.
export async function setClipboardData(data: string): Promise<void> {
  const text = String(data ?? '')
  try {
    await globalThis.navigator.clipboard.writeText(text)
    return
  } catch {
    // older browsers and insecure origins: fall back to a hidden text area
  }
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.position = 'fixed'
  ta.style.opacity = '0'
  document.body.appendChild(ta)
  // execCommand copies the current selection, so the text area has to be in the document and
  // selected before the call.
  ta.select()
  try {
    document.execCommand('copy')
  } finally {
    ta.remove()
  }
}

export async function getClipboardData(): Promise<string> {
  try {
    return await globalThis.navigator.clipboard.readText()
  } catch {
    // A refused or failed read gives the same '' as an empty clipboard, so callers cannot tell
    // them apart.
    return ''
  }
}
