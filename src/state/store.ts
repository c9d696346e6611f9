import { createStore } from 'jotai'

/** The one state store of the run; code outside React (the error policy, the session gate) uses it too. */
export const appStore = createStore()
