/*
 * Draws the profile's first screen from the auth state: a row with the user's picture and name,
 * and below it a row of tiles. It changes no state itself; both pressable areas only navigate. The
 * layout depends on the device in two ways, the safe area above the card and the window's width
 * for the tiles.
 */
import { useAtomValue } from 'jotai'
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'
import { Card, Text } from 'react-native-paper'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import type { ProfileScreenProps } from '#/model/routes'
import { authState } from '#/state/cells'
import { Feather, MaterialDesignIcons } from '#/ui/icons'
import { COLORS } from '#/ui/palette'

/**
 * Also gives the corner radius in the styles: half of 55 is 27.5, which makes the square a circle.
 * Change the size here and the picture and its placeholder stay round and equally large.
 */
const AVATAR_SIZE = 55

/** The profile card: the user's row leads to "Settings", the tile to "History". */
export function User({ navigation }: ProfileScreenProps<'User'>) {
  const { user, photoSrc } = useAtomValue(authState)
  // The content starts below the status bar or notch by this inset; it is padding inside the
  // scroll view, so it scrolls away with the card.
  const { top } = useSafeAreaInsets()
  // The hook renders again when the window changes size, so the tile's width follows a rotation.
  const { width } = useWindowDimensions()

  // A picture is shown only when photoSrc is a string; for any other value the first letter of the
  // first name stands in its place, or nothing if there is no name. A tile is a third of the
  // window less 15: at a width of 390 that is 115. Three of them take 345 and fit the 350 left
  // inside the card, whose margin and padding use 20 on each side.
  return (
    <ScrollView contentContainerStyle={{ paddingTop: top }}>
      <Card style={styles.card} mode="contained">
        <Pressable
          style={styles.userRow}
          onPress={() => navigation.navigate('Settings')}
          accessibilityRole="button"
          testID="profile.user"
        >
          {typeof photoSrc === 'string' ? (
            <Image source={{ uri: photoSrc }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.placeholder]} testID="profile.avatar">
              <Text variant="titleLarge" style={styles.initial}>
                {user?.firstName?.charAt(0) ?? ''}
              </Text>
            </View>
          )}
          <Text variant="titleMedium" style={styles.name}>
            {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
          </Text>
          <Feather name="chevron-right" size={18} color={COLORS.svgButtons.dark.grey} />
        </Pressable>
        <View style={styles.tiles}>
          <Pressable
            style={[styles.tile, { width: width / 3 - 15 }]}
            onPress={() => navigation.navigate('History')}
            accessibilityRole="button"
            testID="profile.history"
          >
            <MaterialDesignIcons name="clock" size={28} color={COLORS.primary.dark} />
            <Text variant="labelMedium">История</Text>
          </Pressable>
        </View>
      </Card>
    </ScrollView>
  )
}

/**
 * The name takes all the free width of its row, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  card: { margin: 10, padding: 10, backgroundColor: '#fff' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  placeholder: {
    backgroundColor: COLORS.primary.selected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: COLORS.primary.dark },
  name: { flex: 1, marginLeft: 12 },
  tiles: { flexDirection: 'row', marginTop: 15 },
  tile: {
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: COLORS.secondary.light,
    gap: 5,
  },
})
