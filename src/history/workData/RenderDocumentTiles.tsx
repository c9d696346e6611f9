/*
 * Picks the component for an attachment field by its input type, after savedDocuments has reduced
 * the field to its files.
 */
import { type WorkContent, WorkContentInputType } from '#/model/serviceRequest'

import { HistoryWorkDataAudio } from './HistoryWorkDataAudio'
import { HistoryWorkDataFiles } from './HistoryWorkDataFiles'
import { HistoryWorkDataMedia } from './HistoryWorkDataMedia'
import { HistoryWorkDataMultiple } from './HistoryWorkDataMultiple'
import { savedDocuments } from './workDataRules'

/** One attachment field of the history to the tiles of its input type. */
export function RenderDocumentTiles({ item }: { item: WorkContent }) {
  const text = item.name ?? ''
  const files = savedDocuments(item)
  switch (item.inputType) {
    case WorkContentInputType.FILE_PICKER:
      return <HistoryWorkDataFiles item={{ text, files }} />
    case WorkContentInputType.IMAGE:
    // Photos and videos share one component, which needs the whole field to tell them apart by
    // input type.
    case WorkContentInputType.VIDEO:
      return <HistoryWorkDataMedia item={{ text, files, originalItem: item }} />
    case WorkContentInputType.AUDIO:
      return <HistoryWorkDataAudio item={{ files }} />
    case WorkContentInputType.MULTIPLE:
      return <HistoryWorkDataMultiple item={{ text, files }} />
    // An input type without tiles draws nothing; the documents form filters out unknown types
    // before it gets here.
    default:
      return null
  }
}
