import type { DocumentPickerApi } from './documentPicker.types'

// The picker's code loads with the first pick.
const engine = () => import('./documentPickerEngine.web')

export const webDocumentPicker = {
  async pick(options) {
    return (await engine()).pick(options)
  },
  async keepLocalCopy(options) {
    return (await engine()).keepLocalCopy(options)
  },
} satisfies DocumentPickerApi
