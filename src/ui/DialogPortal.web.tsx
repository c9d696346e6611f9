import { useCallback, useEffect, useState } from 'react'
import type { View } from 'react-native'

import { DialogLayer, type DialogPortalProps } from './DialogLayer'

/** Makes everything in the document but `dialog` (and its ancestors) inert; returns the undo. */
function isolate(dialog: HTMLElement): () => void {
  const marked: Element[] = []
  for (let node: HTMLElement | null = dialog; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement
    for (const sibling of Array.from(parent?.children ?? [])) {
      // Elements inert for reasons of their own are not ours to restore.
      if (sibling === node || sibling.hasAttribute('inert')) continue
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue
      sibling.setAttribute('inert', '')
      sibling.setAttribute('aria-hidden', 'true')
      marked.push(sibling)
    }
    node = parent
  }
  return () => {
    for (const element of marked) {
      element.removeAttribute('inert')
      element.removeAttribute('aria-hidden')
    }
  }
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true',
  )
}

/** Tab and Shift+Tab go round the dialog's own controls and never leave it. */
function onTab(event: KeyboardEvent) {
  const dialog = shown.at(-1)
  if (event.key !== 'Tab' || !dialog) return
  const list = focusables(dialog)
  const active = document.activeElement
  const inside = active instanceof Node && dialog.contains(active) && active !== dialog
  const first = list[0]
  const last = list.at(-1)
  if (!first || !last) {
    event.preventDefault()
    dialog.focus()
  } else if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault()
    first.focus()
  }
}

/** The dialogs on show, the last shown on top: only that one is live, the rest of the page not. */
const shown: HTMLElement[] = []
let undoTop: (() => void) | undefined

function restack() {
  undoTop?.()
  const top = shown.at(-1)
  undoTop = top ? isolate(top) : undefined
  if (top) document.addEventListener('keydown', onTab, true)
  else document.removeEventListener('keydown', onTab, true)
}

/**
 * The layer of a modal dialog: while `visible`, keyboard focus stays in it and everything else
 * on the page is inert and hidden from assistive technology. Paper's `Modal` and `Dialog` block
 * only pointer input in a browser, so every dialog renders inside this instead of a bare `Portal`.
 */
export function DialogPortal({ visible, label, children }: DialogPortalProps) {
  // Paper mounts a portal's content a render later, in its host: the node arrives through the ref.
  const [dialog, setDialog] = useState<HTMLElement | null>(null)
  const attach = useCallback((view: View | null) => setDialog(view as unknown as HTMLElement), [])

  useEffect(() => {
    if (!visible || !dialog) return undefined
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null
    shown.push(dialog)
    restack()
    dialog.setAttribute('tabindex', '-1')
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true })
    return () => {
      shown.splice(shown.indexOf(dialog), 1)
      restack()
      dialog.removeAttribute('tabindex')
      const lost =
        document.activeElement === document.body || dialog.contains(document.activeElement)
      if (lost && previous?.isConnected) previous.focus({ preventScroll: true })
    }
  }, [visible, dialog])

  return (
    <DialogLayer visible={visible} label={label} layerRef={attach}>
      {children}
    </DialogLayer>
  )
}
