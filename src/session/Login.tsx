import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useAtomValue, useStore } from 'jotai'
import { useCallback, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Button, Text } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { settings } from '#/core/config'
import { serializableError } from '#/core/errorText'
import { logger } from '#/core/logger'
import type { SignInStackParamList } from '#/model/routes'
import { OidcError, type OidcErrorCode, type OidcNotice, platform } from '#/platform'
import { authState } from '#/state/cells'
import { Fallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'
import { ExpiredVersionModal } from '#/update/NewVersionModal'

import { signIn } from './signIn'

type SignInNavigation = NativeStackNavigationProp<SignInStackParamList, 'Login'>

const AGAIN = 'Нажмите «Войти», чтобы войти снова.'

/** What the screen says about a run's sign-in answer that it did not ask for. */
const NOTICE_TEXT: Record<OidcNotice, string> = {
  unexpected_return: `Ответ службы входа не относится ко входу, начатому в этом окне, и отброшен. ${AGAIN}`,
  handed_back: 'Вход продолжается в окне приложения. Это окно можно закрыть.',
}

/** Failures of the sign-in that a technician can act on, beyond the toast every failure gets. */
const FAILURE_TEXT: Partial<Record<OidcErrorCode, string>> = {
  window_blocked:
    'Браузер не дал открыть окно входа. Разрешите всплывающие окна для этого сайта и нажмите «Войти» ещё раз.',
  state_mismatch: `Ответ службы входа не относится к начатому входу и отброшен. ${AGAIN}`,
}

function failureText(error: unknown): string | undefined {
  return error instanceof OidcError ? FAILURE_TEXT[error.code] : undefined
}

/** The sign-in view: the app's name and "Войти", or a spinner while a session is on its way. */
function OIDCAuth() {
  const navigation = useNavigation<SignInNavigation>()
  const store = useStore()
  const publishError = usePublishError()
  const { user, isPreparingUser } = useAtomValue(authState)
  const [busy, setBusy] = useState(false)
  const [notice, setNotice] = useState<string>()

  // Said once per run: a screen shown again after a logout has nothing left to tell.
  useEffect(() => {
    const taken = platform.oidc.takeNotice()
    if (taken) setNotice(NOTICE_TEXT[taken])
  }, [])

  const run = useCallback(async () => {
    setBusy(true)
    setNotice(undefined)
    try {
      await signIn(store)
      setTimeout(() => {
        navigation.navigate('PinAuth')
        setBusy(false)
      }, 0)
    } catch (error) {
      logger.warn('sign-in failed', serializableError(error))
      publishError(error)
      setNotice(failureText(error))
      setBusy(false)
    }
  }, [store, navigation, publishError])

  // A restored session passes straight on to the PIN check.
  useEffect(() => {
    const restored = store.get(authState)
    if (!restored.user || restored.isPreparingUser) return
    navigation.navigate('PinAuth')
    setTimeout(() => platform.runtime.hideSplash(), 0)
  }, [isPreparingUser, store, navigation])

  if (busy || (user && !isPreparingUser)) return <Fallback />
  return (
    <View style={styles.screen}>
      <View style={styles.center}>
        <Text style={styles.name}>{settings.DISPLAY_NAME}</Text>
        <Button
          mode="text"
          textColor={COLORS.primary.dark}
          onPress={() => void run()}
          testID="login.signIn"
        >
          Войти
        </Button>
        {notice ? (
          <Text style={styles.notice} testID="login.notice">
            {notice}
          </Text>
        ) : null}
      </View>
      <Text style={styles.version}>v{settings.DISPLAY_VERSION}</Text>
    </View>
  )
}

/** The screen of route "Login": the sign-in, under the update dialog when the version expired. */
export function Login() {
  return (
    <View style={styles.fill}>
      <OIDCAuth />
      <ExpiredVersionModal />
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  name: { fontSize: 18, fontWeight: '600' },
  notice: { color: COLORS.error, textAlign: 'center', paddingHorizontal: 24 },
  version: { textAlign: 'center', color: COLORS.svgButtons.dark.grey, paddingBottom: 16 },
})
