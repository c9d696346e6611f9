/*
 * Draws the data fields of one block and holds what its rows share: the focused row, the day date
 * pickers start from, and a single meter lookup. A control's text goes through write into the
 * field's own entry; in a lookup field it also goes to typed, whose delayed search answers through
 * lookupStep and may fill other entries of the request's forms. On mount, default values are
 * written and the last lookup field's serial is searched.
 */
import { useFocusEffect } from '@react-navigation/native'
import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { View } from 'react-native'
import { useDebouncedCallback } from 'use-debounce'

import { usePublishError } from '#/core/appEvents'
import { type ServiceRequest, type WorkContent, WorkContentInputType } from '#/model/serviceRequest'
import { platform } from '#/platform'
import { bottomHideState, currentInProgressState, deviceIdState } from '#/state/cells'

import type { FieldBlock } from '../form/build'
import { formsOf, updateEntry, updateRequestForms, useEntry, useWriteText } from '../form/cells'
import { formFieldKey, isTextEntry, textSet, workDataValue } from '../form/entries'
import { dateTextFromDefault } from './dateText'
import { searchDeviceStrategy } from './deviceSearch'
import type { LookupHandle } from './fieldKindContract'
import { dataKindOf } from './fieldKindRegistry'
import { FieldRow } from './FieldRow'
import {
  DEVICE_LOOKUP_FIELDS,
  initialLookup,
  type LookupEvent,
  lookupStep,
  withAutofill,
} from './meterLookup'

/**
 * A "deviceModel" field of another input type is no lookup field, and a missing modelName becomes
 * a string the list does not hold.
 */
const isLookupField = (field: WorkContent) =>
  field.inputType === WorkContentInputType.BARCODE &&
  DEVICE_LOOKUP_FIELDS.includes(String(field.modelName))

/** The block's meter lookup: 300 ms after the last change, only the latest serial's answer counts. */
function useMeterLookup(request: ServiceRequest, stageIndex: number): LookupHandle {
  const store = useStore()
  const publishError = usePublishError()
  const [state, setState] = useState(initialLookup)
  // Holds the state after the last event. dispatch reads it instead of the rendered state, because
  // a new serial and an answer can both arrive before React draws again.
  const latest = useRef(initialLookup)
  const id = request.id

  const dispatch = useCallback(
    (event: LookupEvent) => {
      // If "12" is searched and "123" typed before its answer, the term is already "123", so the
      // answer for "12" returns the same state with no effect and writes nothing.
      const { state: next, effect } = lookupStep(latest.current, event)
      latest.current = next
      setState(next)
      if (effect?.kind === 'found') {
        const device = effect.device
        // May change fields outside this block: a key this stage lacks is filled in the
        // lowest-numbered stage that has it.
        void updateRequestForms(store, id, (forms) => withAutofill(forms, stageIndex, device))
        void store.set(deviceIdState, (all) => ({ ...all, [id]: String(device.id) }))
      } else if (effect?.kind === 'none') {
        // Null makes the model choice available again in DeviceModelControl. A failed search or an
        // emptied serial has no effect, so the stored id stays.
        void store.set(deviceIdState, (all) => ({ ...all, [id]: null }))
      }
    },
    [store, id, stageIndex],
  )
  const search = useDebouncedCallback((term: string) => {
    searchDeviceStrategy(term).then(
      (devices) => dispatch({ type: 'answer', term, devices }),
      (error: unknown) => {
        // Clears busy only when the failed term is still the latest, and keeps found as it was;
        // the error is published for an outdated term too.
        dispatch({ type: 'failed', term })
        publishError(error)
      },
    )
  }, 300)
  return useMemo(
    () => ({
      busy: state.busy,
      found: state.found,
      typed: (term: string) => {
        // The term enters the state before the delay, so answers to the previous serial are
        // outdated at once. An empty term still goes to search, where it replaces a waiting one
        // and is answered without a request.
        dispatch({ type: 'term', term })
        search(term)
      },
    }),
    [state.busy, state.found, dispatch, search],
  )
}

interface RowProps {
  focused: boolean
  setFocusedId(id: number | null): void
  field: WorkContent
  stageIndex: number
  editable: boolean
  request: ServiceRequest
  lookup: LookupHandle | null
  dateStart: { value: Date; set(value: Date): void }
}

/** One field's row; only its control re-renders with the field's entry, the row with its focus. */
const DataRow = memo(function DataRow(props: RowProps) {
  // Focus is split off here so that a focus change leaves DataControl's props equal and its memo
  // holds.
  const { field, setFocusedId, focused, ...controlProps } = props
  const key = formFieldKey(field)
  const setFocused = useCallback(
    (hasFocus: boolean) => setFocusedId(hasFocus ? field.id : null),
    [setFocusedId, field.id],
  )
  return (
    <FieldRow
      name={field.name}
      mandatory={field.mandatory === true}
      focused={focused}
      testID={`row.${key}`}
    >
      <DataControl {...controlProps} field={field} entryKey={key} setFocused={setFocused} />
    </FieldRow>
  )
})

type ControlProps = Omit<RowProps, 'focused' | 'setFocusedId'> & {
  entryKey: string
  setFocused(focused: boolean): void
}

/** A row's control with the field's entry, drawn again when the entry changes. */
const DataControl = memo(function DataControl({ entryKey, ...props }: ControlProps) {
  const entry = useEntry(props.stageIndex, entryKey)
  const writeText = useWriteText(props.stageIndex)
  const write = useCallback((text: string) => writeText(entryKey, text), [writeText, entryKey])
  // The kinds are module constants, so the component type stays the same between renders and React
  // keeps the input mounted with its focus.
  const Control = dataKindOf(props.field).Control
  return <Control {...props} text={isTextEntry(entry) ? entry.text : ''} write={write} />
})

/** The data fields of one block of a stage. */
export function ProgressItemWriteForm(props: {
  item: FieldBlock
  stageIndex: number
  blockIndex: number
  isFormEditable: boolean
}) {
  const { item, stageIndex, isFormEditable } = props
  const request = useAtomValue(currentInProgressState)
  const store = useStore()
  // Hooks must run on every render, so id 0 serves while there is no request, and the null return
  // comes after them all.
  const lookup = useMeterLookup(request ?? { id: 0 }, stageIndex)
  const [dateValue, setDateValue] = useState(() => new Date())
  // Memoized so that the rows get a new object only after a pick, not on every render of the
  // block.
  const dateStart = useMemo(() => ({ value: dateValue, set: setDateValue }), [dateValue])
  const [focusedId, setFocusedId] = useState<number | null>(null)
  const setBottomHide = useSetAtom(bottomHideState)

  // While the screen has the focus, a hidden keyboard leaves no row focused and shows the tabs.
  useFocusEffect(
    useCallback(() => {
      const subscription = platform.keyboard.addListener('keyboardDidHide', () => {
        setFocusedId(null)
        setBottomHide(false)
      })
      // Runs when the screen loses focus or unmounts, so a keyboard closed on another screen does
      // not bring the tabs back from here.
      return () => subscription.remove()
    }, [setBottomHide]),
  )

  // First show: default values where there is no text yet, and the first serial to look up.
  // Each default is decided on the entry as it is when written: the stage's form may be rebuilt
  // from a reloaded tree meanwhile, and a text built then stays.
  useEffect(() => {
    if (!request) return
    for (const field of item.fields) {
      // A defaultValue of null still counts as present and gives an empty text; a field without
      // the property is not written.
      if (!Object.hasOwn(field, 'defaultValue')) continue
      // A DATE default of "2024-03-05" becomes "05-03-2024", the form that displayDate recognizes.
      const text =
        field.inputType === WorkContentInputType.DATE
          ? dateTextFromDefault(field.defaultValue)
          : (field.defaultValue ?? '')
      void updateEntry(
        store,
        { requestId: request.id, stageIndex, key: formFieldKey(field) },
        (entry) => (isTextEntry(entry) && entry.text !== '' ? entry : textSet(text)(entry)),
      )
    }
    void (async () => {
      const forms = await formsOf(store, request.id)
      const textOf = (field: WorkContent) => {
        const entry = forms?.[stageIndex]?.[formFieldKey(field)]
        return isTextEntry(entry) ? entry.text : ''
      }
      const lookupFields = item.fields.filter(isLookupField)
      const last = lookupFields.at(-1)
      // The shared handle follows one serial, so only the last lookup field is searched. The
      // request's work data goes before the form's text, matching what TextControl shows.
      if (last) lookup.typed(workDataValue(request, last.modelName) ?? textOf(last))
    })()
    // Once per block: later changes come from the fields themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  if (!request) return null
  return (
    <View>
      {item.fields.map((field) => (
        <DataRow
          key={field.id}
          focused={focusedId === field.id}
          setFocusedId={setFocusedId}
          field={field}
          stageIndex={stageIndex}
          editable={isFormEditable}
          request={request}
          lookup={isLookupField(field) ? lookup : null}
          dateStart={dateStart}
        />
      ))}
    </View>
  )
}
