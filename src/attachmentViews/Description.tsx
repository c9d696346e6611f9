import { Pressable, StyleSheet, Text, View } from 'react-native'

import { getFullName, type PersonName } from '#/core/helpers'
import { formatServerDate } from '#/core/serverDate'
import { MaterialDesignIcons } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

/** An uploaded file's comment date, "DD.MM.YYYY, HH:mm" in the phone's zone; empty when missing. */
export function descriptionDate(date: string | null | undefined): string {
  return date ? formatServerDate(date, 'dd.MM.yyyy, HH:mm') : ''
}

/** The round button beside a file that unfolds its comment. */
export function CommentToggle(props: { open: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.open ? 'Скрыть комментарий' : 'Показать комментарий'}
      style={styles.toggle}
      testID={props.testID}
    >
      <MaterialDesignIcons
        name={props.open ? 'comment-minus-outline' : 'comment-plus-outline'}
        size={20}
        color={COLORS.primary.dark}
      />
    </Pressable>
  )
}

function Box({ author, description }: { author: string; description: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.author} numberOfLines={1}>
        {author}
      </Text>
      <Text style={styles.text} numberOfLines={1}>
        {description}
      </Text>
    </View>
  )
}

/** The comment of a file added on the phone, under its author's name. */
export function LocalDescription({
  user,
  description,
}: {
  user: string | PersonName | null | undefined
  description: string
}) {
  const author = typeof user === 'string' ? user : user ? getFullName(user) : ''
  return <Box author={author} description={description} />
}

/** The comment of an uploaded file: its date, then its author and text. */
export function Description({
  fio,
  description,
  date,
}: {
  fio: string
  description: string
  date: string
}) {
  return (
    <View>
      <Text style={styles.author}>{date}</Text>
      <Box author={fio} description={description} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderWidth: 1,
    borderColor: COLORS.primary.light,
    borderRadius: 6,
    padding: 6,
    marginTop: 4,
  },
  author: { fontSize: 12, fontWeight: 'bold' },
  text: { fontSize: 12 },
  toggle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.button.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
})
