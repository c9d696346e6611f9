/*
 * Draws the filter editor for one list from the sections that filterSections returns, and keeps
 * the choices in filtersEntityPreliminaryState, apart from the applied ones. Chip dictionaries and
 * the preview behind the apply button load through atoms, and their errors are published from
 * effects. Text goes from the form to the edited values after a debounce, while address and member
 * fields open the DictSearchFilter route. Applying leaves the screen first, then copies the edited
 * values to the applied ones.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { type Setter, useAtomValue, useSetAtom, useStore } from 'jotai'
import { useEffect, useMemo, useRef } from 'react'
import { useForm } from 'react-hook-form'
import { ScrollView, StyleSheet, View } from 'react-native'
import { Button } from 'react-native-paper'

import { usePublishError } from '#/core/appEvents'
import { getFullName } from '#/core/helpers'
import type { FilterEntityKey, FilterRow } from '#/model/filters'
import type { SharedRouteParamList } from '#/model/routes'
import {
  authState,
  bottomHideState,
  filtersEntityPreliminaryState,
  leadershipState,
} from '#/state/cells'
import { loadable } from '#/state/loadable'
import { TransparentFallback } from '#/ui/Fallback'
import { COLORS } from '#/ui/palette'

import {
  filteredEntitiesQueryFamily,
  filtersFromDictionariesQueryFamily,
} from '../api/filterQueries'
import { groupMembersOf, memberById } from '../members/memberRules'
import { dictSearch } from '../search/searchStrategies'
import { DictSearchField } from './DictSearchField'
import { FiltersList } from './FiltersList'
import {
  applyFiltersToList,
  CHOOSE,
  fieldFace,
  filterSections,
  MEMBER_FIELD,
  previewFace,
  withField,
} from './filtersRules'
import { SearchField } from './SearchField'

/**
 * Each text field waits this long after its last keystroke before its value is written to the
 * edited values.
 */
const TEXT_DEBOUNCE_MS = 500

/**
 * The keys are the fields of the 'search' rows; a new row of that kind needs a key here and a
 * default value below, since the cast in the 'search' case hides a mismatch from the type checker.
 */
type TextForm = { house: string; apartment: string; id: string }

export interface FiltersBodyProps {
  entity: FilterEntityKey
  setShouldUpdate: (set: Setter) => void
}

/** The filters editor of one list: chips, address and member fields, text fields, the apply button. */
export function FiltersBody({ entity, setShouldUpdate }: FiltersBodyProps) {
  const navigation = useNavigation<NativeStackNavigationProp<SharedRouteParamList>>()
  const store = useStore()
  const publishError = usePublishError()
  const group = useAtomValue(leadershipState)
  const user = useAtomValue(authState).user
  const edited = useAtomValue(filtersEntityPreliminaryState)[entity]
  const setEdited = useSetAtom(filtersEntityPreliminaryState)
  const setBottomHide = useSetAtom(bottomHideState)
  // The inputs start empty on every opening, whatever the values hold.
  const { control, getValues } = useForm<TextForm>({
    defaultValues: { house: '', apartment: '', id: '' },
  })

  // A non-null group marks the user as a leader, but the member section appears only if the entity
  // is SERVICE_REQUESTS_LEADERSHIP as well.
  const sections = filterSections(entity, group !== null)
  // Only dictionary chips have a path to load; status chips bring their codes with the section and
  // add nothing here.
  const paths = sections.flatMap((section) =>
    section.kind === 'list' && section.row.query ? [section.row.query] : [],
  )
  // The paths array is new on each render, so the memo below depends on this joined string, which
  // compares by value. Two paths give '/service/types\n/contract/locations', which splits back
  // into the same two. With no paths the key is '', which splits into one empty string, and
  // filter(Boolean) turns that into an empty list.
  const pathsKey = paths.join('\n')
  const dictionariesQuery = useMemo(
    () => filtersFromDictionariesQueryFamily(pathsKey.split('\n').filter(Boolean)),
    [pathsKey],
  )
  // Both loadable atoms are memoised so that a re-render goes on reading the same atom until the
  // query or the entity changes.
  const dictionaries = useAtomValue(useMemo(() => loadable(dictionariesQuery), [dictionariesQuery]))
  const preview = useAtomValue(
    useMemo(() => loadable(filteredEntitiesQueryFamily(entity)), [entity]),
  )

  // Store writes and error reports are side effects, so they wait for the commit instead of
  // running during render. The loading state does neither.
  useEffect(() => {
    if (dictionaries.state === 'hasData') store.set(dictionariesQuery, dictionaries.data)
    if (dictionaries.state === 'hasError') publishError(dictionaries.error)
  }, [dictionaries, dictionariesQuery, store, publishError])

  // Kept apart from the dictionaries effect, so a change in one result does not report the other's
  // error again.
  useEffect(() => {
    if (preview.state === 'hasError') publishError(preview.error)
  }, [preview, publishError])

  // A preview with a total of 12 gives 'Показать: 12'. An empty result makes the button inert,
  // while a failed preview shows the same 'Ничего не найдено' but can still be pressed.
  const face = previewFace(preview)
  // Text typed just before an apply still reaches the edited values, after the applied copy is
  // taken; leaving by Back drops it.
  const appliedRef = useRef(false)
  // The order matters. The ref is set before goBack because the text fields ask it as they
  // unmount, and the edited values are copied in this same call, before that unmount writes
  // pending text. With '12' typed as the house just before the press, the applied copy lacks it
  // and the edited values receive it afterwards.
  const apply = () => {
    if (face.inert) return
    appliedRef.current = true
    navigation.goBack()
    store.set(applyFiltersToList, entity, setShouldUpdate)
  }

  // The row's field does two jobs: it names the value to be filtered by and picks the search
  // function from dictSearch.
  const openSearch = (row: FilterRow) => {
    setBottomHide(true)
    navigation.navigate('DictSearchFilter', {
      entity,
      filterBy: row.field,
      searchCallback: dictSearch[row.field as keyof typeof dictSearch],
      placeholder: row.label,
    })
  }

  // The edited values hold only the member's uid, so the name is looked up in the group on each
  // render. If nobody matches, the field shows the CHOOSE hint.
  const members = groupMembersOf(group, user?.id)
  const member = memberById(members, edited?.workerUid)

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section) => {
          switch (section.kind) {
            case 'list': {
              // Until the dictionaries arrive, after a failure, or when the loaded data has no
              // entry for this path, the section gets an empty list instead of undefined.
              const items =
                dictionaries.state === 'hasData' && section.row.query
                  ? (dictionaries.data[section.row.query] ?? [])
                  : []
              return (
                <FiltersList
                  key={section.row.field}
                  listBase={[section.row.label, section.row.field]}
                  list={items}
                  entity={entity}
                />
              )
            }
            // The codes are fixed for the entity, so these chips do not depend on the dictionaries
            // having loaded.
            case 'listPredefined':
              return (
                <FiltersList
                  key={section.row.field}
                  listBase={[section.row.label, section.row.field]}
                  list={section.codes}
                  entity={entity}
                />
              )
            case 'member':
              return (
                <DictSearchField
                  key={MEMBER_FIELD.field}
                  title={MEMBER_FIELD.label}
                  value={member ? getFullName(member) : CHOOSE}
                  icon="account-hard-hat"
                  onPress={() => {
                    // Opens the same route as openSearch but passes no searchCallback or
                    // placeholder, since a member has no FilterRow to take them from.
                    setBottomHide(true)
                    navigation.navigate('DictSearchFilter', {
                      entity,
                      filterBy: MEMBER_FIELD.field,
                    })
                  }}
                  testID={`filters.${MEMBER_FIELD.field}`}
                />
              )
            // fieldFace treats null, undefined and an empty string as not chosen and turns other
            // values into text, so a 0 would show as '0'.
            case 'dictSearch':
              return (
                <DictSearchField
                  key={section.row.field}
                  title={section.row.label}
                  value={fieldFace(edited?.[section.row.field])}
                  icon="map-marker"
                  onPress={() => openSearch(section.row)}
                  testID={`filters.${section.row.field}`}
                />
              )
            case 'search': {
              const field = section.row.field as keyof TextForm
              // onValue reads the form when it runs, not when the key was pressed, so it takes the
              // latest text. The updater form of setEdited builds on the current values, so a late
              // write does not undo a chip chosen meanwhile. settleOnLeave is a function because
              // the ref may change after the last render.
              return (
                <SearchField
                  key={field}
                  title={section.row.label}
                  name={field}
                  control={control}
                  debounce={TEXT_DEBOUNCE_MS}
                  onValue={() =>
                    setEdited((all) => withField(all, entity, field, getValues(field)))
                  }
                  settleOnLeave={() => appliedRef.current}
                />
              )
            }
          }
        })}
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          loading={face.busy}
          buttonColor={face.pale ? COLORS.primary.light : COLORS.primary.dark}
          onPress={apply}
          style={styles.apply}
          testID="filters.apply"
        >
          {face.text}
        </Button>
      </View>
      {dictionaries.state === 'loading' && <TransparentFallback />}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingVertical: 8 },
  bottom: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
    backgroundColor: 'white',
  },
  apply: { borderRadius: 8 },
})
