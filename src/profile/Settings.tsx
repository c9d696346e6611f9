/*
 * Shows the signed-in user's name, phone and e-mail, and starts two actions: the bug report, which
 * is a modal opened by local state, and the logout. A tap on the logout row only asks for
 * confirmation; the confirmed callback hands the shared logout routine the store and the callbacks
 * it needs to mark itself busy, leave the screens, reset the state and report an error. The user
 * comes from the auth state, so the texts follow any change to it.
 */
import { useAtomValue, useStore } from 'jotai'
import { type ReactNode, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { Divider, Text } from 'react-native-paper'

import { BugReportModal } from '#/bugReport/BugReportModal'
import { usePublishError } from '#/core/appEvents'
import { getFullName } from '#/core/helpers'
import type { ProfileScreenProps } from '#/model/routes'
import { confirmLogout, handleLogout } from '#/session/logout'
import { useResetAllState } from '#/session/useResetAllState'
import { authState } from '#/state/cells'
import { MaterialDesignIcons } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

/** The user's personal data, the bug report and the logout. */
export function Settings({ navigation }: ProfileScreenProps<'Settings'>) {
  const { user } = useAtomValue(authState)
  const publishError = usePublishError()
  const [bugReportOpen, setBugReportOpen] = useState(false)
  // A ref and not state: it changes at once and without a render, so a second confirmation in the
  // same tick already sees it. A state value would still be false in the callback that the open
  // dialog holds.
  const loggingOut = useRef(false)

  // The logout gets the store itself, so it can read and write current values after this render is
  // over.
  const store = useStore()
  const resetAllState = useResetAllState()

  const logout = () => {
    // A second confirmation while the first logout runs is ignored.
    if (loggingOut.current) return
    // Not awaited: the outcome comes back through the callbacks, and the dialog has no use for a
    // promise.
    void handleLogout(store, {
      // This is what sets and clears the guard above. It has to be called with false after a
      // refused logout, or the row would do nothing until the screen is mounted again.
      setBusy: (busy) => {
        loggingOut.current = busy
      },
      resetAllState,
      // The route count is read once, before the first step back, so the shrinking stack doesn't
      // cut the loop short. With User and Settings on the stack it starts at 2 and steps back at
      // most twice. The count is needed as well as canGoBack(), which also answers true when a
      // parent navigator can go back.
      leave: () => {
        // Once per route of the profile stack, so the tabs are left on their own.
        for (let i = navigation.getState().routes.length; i > 0 && navigation.canGoBack(); i--)
          navigation.goBack()
      },
      leaveBeforeReset: true,
      publishError,
    })
  }

  // The user can be null here, as it is once a logout has reset the state, so each text falls back
  // to an empty one and the screen still renders.
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <View style={styles.block}>
        <Caption>ФИО</Caption>
        <Text variant="bodyLarge">{user ? getFullName(user) : ''}</Text>
      </View>
      <Text variant="labelMedium" style={styles.section}>
        Учетные данные
      </Text>
      <View style={styles.block}>
        <Caption>Телефон</Caption>
        <Text variant="bodyLarge">{user?.phoneNumber ?? ''}</Text>
        <Divider style={styles.divider} />
        <Caption>Email</Caption>
        <Text variant="bodyLarge">{user?.email ?? ''}</Text>
        <Divider style={styles.divider} />
        <Pressable
          style={styles.row}
          onPress={() => setBugReportOpen(true)}
          accessibilityRole="button"
          testID="settings.bugReport"
        >
          <MaterialDesignIcons name="information-outline" size={22} color={COLORS.error} />
          <Text variant="bodyLarge" style={styles.rowText}>
            Сообщить об ошибке в приложении
          </Text>
        </Pressable>
        <Divider style={styles.divider} />
        <Pressable
          style={styles.row}
          onPress={() => confirmLogout(logout)}
          accessibilityRole="button"
          testID="settings.logout"
        >
          <Text variant="bodyLarge">Выйти</Text>
        </Pressable>
      </View>
      <BugReportModal visible={bugReportOpen} onDismiss={() => setBugReportOpen(false)} />
    </ScrollView>
  )
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <Text variant="labelMedium" style={styles.caption}>
      {children}
    </Text>
  )
}

const styles = StyleSheet.create({
  screen: { padding: 15 },
  block: { backgroundColor: '#fff', borderRadius: 10, padding: 15 },
  caption: { color: COLORS.title.grey, marginBottom: 2 },
  section: { textTransform: 'uppercase', color: COLORS.title.grey, marginTop: 20, marginBottom: 8 },
  divider: { marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rowText: { marginLeft: 8 },
})
