import { type ReactNode, useCallback, useState } from 'react'

import type { PersonName } from '#/core/helpers'
import type { ServerDocument } from '#/model/serviceRequest'

import { CommentToggle, Description, descriptionDate, LocalDescription } from './Description'

/** Which comments of a field stand open; every toggle starts closed. */
export interface CommentToggles {
  isOpen: (key: string) => boolean
  flip: (key: string) => void
}

export function useCommentToggles(): CommentToggles {
  const [open, setOpen] = useState<Record<string, boolean>>({})
  const flip = useCallback(
    (key: string) => setOpen((previous) => ({ ...previous, [key]: !previous[key] })),
    [],
  )
  return { isOpen: (key) => open[key] === true, flip }
}

/** A file's comment toggle, and under the file while open its comment; nothing without a comment. */
export interface CommentView {
  toggle?: ReactNode
  comment?: ReactNode
}

function commentView(
  toggles: CommentToggles,
  at: { key: string; testID: string },
  value: string,
  box: () => ReactNode,
): CommentView {
  if (!value) return {}
  const open = toggles.isOpen(at.key)
  return {
    toggle: <CommentToggle open={open} onPress={() => toggles.flip(at.key)} testID={at.testID} />,
    comment: open ? box() : undefined,
  }
}

/** The comment of an uploaded file, dated, under `fio` as its author. */
export function uploadedComment(
  document: ServerDocument,
  toggles: CommentToggles,
  at: { key: string; testID: string; fio: string },
): CommentView {
  const value = document.description ?? ''
  return commentView(toggles, at, value, () => (
    <Description fio={at.fio} description={value} date={descriptionDate(document.createdDate)} />
  ))
}

/** The comment of a file added on the phone, under its author. */
export function localComment(
  description: string | null | undefined,
  toggles: CommentToggles,
  at: { key: string; testID: string; user: string | PersonName | null | undefined },
): CommentView {
  const value = description ?? ''
  return commentView(toggles, at, value, () => (
    <LocalDescription user={at.user} description={value} />
  ))
}
