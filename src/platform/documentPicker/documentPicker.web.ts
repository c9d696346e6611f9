import { onFirstUse } from '../onFirstUse'
import type { DocumentPickerApi } from './documentPicker.types'

// The picker's code loads with the first pick, or ahead of it.
const engine = onFirstUse(() => import('./documentPickerEngine.web'))

export const webDocumentPicker = {
  async pick(options) {
    return (await engine()).pick(options)
  },
  async keepLocalCopy(options) {
    return (await engine()).keepLocalCopy(options)
  },
} satisfies DocumentPickerApi
