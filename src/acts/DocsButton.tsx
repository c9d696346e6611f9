import { NavigationRouteContext, useNavigationState } from '@react-navigation/native'
import { atom, useAtomValue, useStore } from 'jotai'
import { useContext, useState } from 'react'
import { IconButton, Menu } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import {
  authState,
  currentHistoryState,
  currentInProgressState,
  inProgressFormTemplatesState,
  myCurrentServiceRequestState,
} from '#/state/cells'
import { useDialogBack } from '#/ui/useHardwareBack'
import { storedForms } from '#/work/form/cells'

import { docsMenuItems, docsMode } from './docsMenu'
import { generateAct } from './generateAct'

/** Whether the request in work has forms: the menu follows that, not every keystroke in them. */
const inProgressHasForms = atom((get) => {
  const request = get(currentInProgressState)
  return request ? get(storedForms)?.[String(request.id)] != null : false
})

/** The act menu of a request's header: the installation act and the non-admission act. */
export function DocsButton() {
  const routeNames = useNavigationState((state) => state?.routes.map((route) => route.name) ?? [])
  const ownRoute = useContext(NavigationRouteContext)?.name
  const mode = docsMode(routeNames, ownRoute)

  const user = useAtomValue(authState).user
  const history = useAtomValue(currentHistoryState)
  const inProgress = useAtomValue(currentInProgressState)
  const myCurrent = useAtomValue(myCurrentServiceRequestState)
  // The stored forms load once per run; until then the header shows the items disabled, never a
  // fallback. They are read when the menu is drawn and when an act is made.
  useAtomValue(inProgressHasForms)
  const store = useStore()
  const formsOf = (requestId: number) => store.get(storedForms)?.[String(requestId)]
  const trees = useAtomValue(inProgressFormTemplatesState)
  const publishError = usePublishError()
  const [open, setOpen] = useState(false)
  // Each press mounts a fresh menu that is visible from its first render. The kit's menu runs a
  // hide animation on mount and on dismissal; a show started while that runs stops it, and the
  // stopped animation's end still unmounts the menu, which then never opens again.
  const [presses, setPresses] = useState(0)
  // Back closes the open menu and goes no further.
  useDialogBack(open, () => {
    setOpen(false)
    return true
  })

  const gate = mode === 'HistoryCard' ? history : myCurrent
  if (!mode || gate?.deviceTypeCode !== 'ELECTRICITY_METER') return null

  const items = docsMenuItems(mode, { user, history, inProgress, myCurrent, formsOf, trees })

  return (
    <Menu
      key={presses}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon="file-document-outline"
          accessibilityLabel="Акты"
          testID="docsButton"
          onPress={() => {
            setOpen(true)
            setPresses((count) => count + 1)
          }}
        />
      }
    >
      {items.map((item) => (
        <Menu.Item
          key={item.title}
          title={item.title}
          disabled={!item.enabled || !item.source}
          testID={`docsButton.${item.title}`}
          onPress={() => {
            if (item.source) void generateAct(item.source, publishError)
          }}
        />
      ))}
    </Menu>
  )
}
