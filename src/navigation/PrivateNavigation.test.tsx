import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createStore } from 'jotai'
import { beforeEach, describe, expect, test } from 'vitest'

import type { AccountGroup } from '#/model/serviceRequest'
import type { UserInfo } from '#/model/session'
import {
  authState,
  bottomHideState,
  currentHistoryState,
  currentRouteState,
  currentServiceRequestState,
  defaultAuthState,
  leadershipState,
  myCurrentServiceRequestState,
} from '#/state/cells'
import { setupMemoryPlatform } from '#/test/memoryPlatform'
import { renderWithProviders } from '#/test/renderWithProviders'
import { signInAs } from '#/test/signIn'
import { setupStandIn } from '#/test/standIn'

import { PrivateNavigation } from './PrivateNavigation'
import { profileRoutes, serviceRequestsRoutes } from './routes'

const memory = setupMemoryPlatform()

const standIn = setupStandIn()

// The screens behind the routes load from the stand-in; with no requests there, every list is
// empty and the titles read "(0)".
let user: UserInfo
beforeEach(async () => {
  // Emptied in place, so code holding the same array sees no requests either; the counts "(0)"
  // expected below rest on this.
  standIn().standIn.context.seed.backend.requests.length = 0
  user = await signInAs(standIn(), memory(), 'u-ivanov')
})

/**
 * Replaces the whole auth state, so nothing of an earlier session stays in a store passed in
 * again. Without an argument each call gets a new store, which keeps the cells of one test out of
 * the next.
 */
function signedIn(store = createStore()) {
  store.set(authState, { ...defaultAuthState(), user, isLoggedIn: true })
  return store
}

/**
 * Attaches to whichever container is mounted, so only one shell may be rendered at a time.
 */
const navigation = createNavigationContainerRef<ParamListBase>()

// Without linking: window.history is shared by the tests of a file.
function renderShell(store = createStore()) {
  return renderWithProviders(
    <NavigationContainer
      ref={navigation}
      onStateChange={() => {
        // The current route is the innermost focused one: with the first tab open this is
        // "MyServiceRequestsList", not "MyServiceRequests".
        const name = navigation.getCurrentRoute()?.name
        if (name) store.set(currentRouteState, name)
      }}
    >
      <PrivateNavigation />
    </NavigationContainer>,
    store,
  )
}

/** The route names registered by the stack of a tab. */
function stackRouteNames(tab: string): string[] {
  // The root routes are the tabs. A tab has no nested state until its stack has been mounted, and
  // the result is then an empty list, which callers can wait on.
  const route = navigation.getRootState()?.routes.find((r) => r.name === tab)
  return (route?.state as NavigationState | undefined)?.routeNames ?? []
}

// The real screens read their parameters; the placeholders take anything.
const ROUTE_PARAMS: Record<string, object> = {
  Filters: { entity: 'HISTORY_SERVICE_REQUESTS', setShouldUpdate: () => {} },
  ServiceRequestCard: { serviceRequest: { id: 9 } },
  MyServiceRequestCard: { serviceRequest: { id: 512 } },
  InProgress: { serviceRequest: { id: 512 } },
  HistoryCard: { serviceRequest: { id: 77 } },
}

/**
 * Gives null instead of throwing when the tabs are absent, so their absence can be asserted.
 */
const tabBar = () => screen.queryByTestId('tabs.MyServiceRequests')

describe('PrivateNavigation', () => {
  test('the sign-in stack shows until the user is set and logged in, the tabs after', async () => {
    const store = createStore()
    store.set(authState, { ...defaultAuthState(), user, isLoggedIn: false })
    renderShell(store)
    expect(await screen.findByTestId('login.signIn')).toBeTruthy()
    expect(tabBar()).toBeNull()

    // Only the flag changes here; the user was set from the start, so the flag alone switches the
    // stacks.
    act(() => store.set(authState, (auth) => ({ ...auth, isLoggedIn: true })))
    // The tabs' code loads on first use; under a full parallel run that takes over a second.
    expect(await screen.findByTestId('tabs.MyServiceRequests', {}, { timeout: 5000 })).toBeTruthy()
    for (const label of ['Мои заявки', 'Все заявки', 'Сообщения', 'Профиль'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0)

    act(() => store.set(authState, defaultAuthState()))
    expect(await screen.findByTestId('login.signIn')).toBeTruthy()
    expect(tabBar()).toBeNull()
  })

  test('a new login opens on "MyServiceRequests" whatever tab was left', async () => {
    const store = signedIn()
    renderShell(store)
    fireEvent.click(await screen.findByTestId('tabs.Profile'))
    expect(await screen.findByText('История')).toBeTruthy()

    act(() => store.set(authState, defaultAuthState()))
    await screen.findByTestId('login.signIn')
    // The store returned by `signedIn` is dropped, because `act` expects its callback to return
    // nothing or a promise.
    act(() => void signedIn(store))
    await screen.findByTestId('tabs.MyServiceRequests')
    await waitFor(() => expect(store.get(currentRouteState)).toBe('MyServiceRequestsList'))
  })

  test.each([
    ['bottomHideState', true, false],
    ['the keyboard', false, true],
    ['both', true, true],
  ])('the tab bar is out of the layout while %s says so', async (_, hide, keyboard) => {
    const store = signedIn()
    renderShell(store)
    await screen.findByTestId('tabs.MyServiceRequests')
    // Computed `display` is not inherited, so a button inside a hidden bar does not itself read
    // "none". The walk therefore checks the button and then each ancestor up to the root.
    const display = () => {
      let element: HTMLElement | null = screen.getByTestId('tabs.MyServiceRequests')
      while (element) {
        if (getComputedStyle(element).display === 'none') return 'none'
        element = element.parentElement
      }
      return 'shown'
    }
    expect(display()).toBe('shown')

    act(() => {
      if (hide) store.set(bottomHideState, true)
      if (keyboard) memory().keyboard.emit('keyboardDidShow')
    })
    expect(display()).toBe('none')

    // Hiding the keyboard lifts only its own reason. With both set the bar stays out because
    // `bottomHideState` is still true; with the keyboard alone it returns.
    act(() => memory().keyboard.emit('keyboardDidHide'))
    expect(display()).toBe(hide ? 'none' : 'shown')
  })

  test.each([
    [null, false],
    [{ accounts: [] }, true],
  ] as [AccountGroup | null, boolean][])(
    'with the group %j the route "Assign" exists: %s',
    async (group, exists) => {
      // A group with no members still counts as a group: null gives no "Assign", an empty
      // `accounts` list does.
      const store = signedIn()
      store.set(leadershipState, group)
      renderShell(store)
      fireEvent.click(await screen.findByTestId('tabs.ServiceRequests'))
      await screen.findAllByText('Все заявки (0)')
      const table = serviceRequestsRoutes.map((route) => route.name)
      // The comparison includes order, so "Assign" must come after all the routes of the table.
      expect(stackRouteNames('ServiceRequests')).toEqual(exists ? [...table, 'Assign'] : table)
    },
  )

  test('the status bar is light only on the black viewers', async () => {
    const store = signedIn()
    renderShell(store)
    await screen.findByTestId('tabs.MyServiceRequests')
    expect(memory().statusBar.style).toBe('dark')
    // The cell is set without navigating, which shows that the style follows `currentRouteState`
    // and not the screen actually drawn.
    act(() => store.set(currentRouteState, 'Gallery'))
    expect(memory().statusBar.style).toBe('light')
    act(() => store.set(currentRouteState, 'GalleryDelay'))
    expect(memory().statusBar.style).toBe('dark')
  })

  test('profile routes are in table order', () => {
    expect(profileRoutes.map((route) => route.name)).toEqual([
      'User',
      'Settings',
      'History',
      'HistoryCard',
      'Filters',
      'DictSearchFilter',
      'Gallery',
    ])
  })

  // Each route is pushed over its stack's first screen, so a back button may show.
  test.each([
    ['Profile', 'Settings', 'Мои данные', true],
    ['Profile', 'History', 'История (0)', true],
    ['Profile', 'HistoryCard', 'Заявка № 77', true],
    ['Profile', 'Filters', 'Фильтры', false],
    ['Profile', 'DictSearchFilter', null, false],
    ['Profile', 'Gallery', null, false],
    ['ServiceRequests', 'ServiceRequestCard', 'Заявка № 9', true],
    ['ServiceRequests', 'Filters', 'Фильтры', false],
    ['ServiceRequests', 'DictSearchFilter', null, false],
    ['MyServiceRequests', 'MyServiceRequestCard', 'Заявка № 512', true],
    ['MyServiceRequests', 'Filters', 'Фильтры', false],
    ['MyServiceRequests', 'InProgress', 'Заявка № 512', true],
    ['MyServiceRequests', 'Camera', null, false],
    ['MyServiceRequests', 'GalleryDelay', null, false],
    ['MyServiceRequests', 'DictSearch', null, false],
  ])('%s › %s: header %j, back button %s', async (tab, route, title, back) => {
    const store = signedIn()
    // Each tab gets a different id, so a title taken from another tab's cell fails: "HistoryCard"
    // must read 77, never 9 or 512.
    store.set(currentHistoryState, { id: 77 })
    store.set(currentServiceRequestState, { id: 9 })
    store.set(myCurrentServiceRequestState, { id: 512 })
    renderShell(store)
    // The first tab is open already; pressing it again would pop its stack.
    const tabButton = await screen.findByTestId(`tabs.${tab}`)
    if (tab !== 'MyServiceRequests') fireEvent.click(tabButton)
    // The stack must exist before the nested navigate. Its first screen is then in place and the
    // target is pushed over it; in an unmounted stack the target would become the first route,
    // with nothing to go back to.
    await waitFor(() => expect(stackRouteNames(tab).length).toBeGreaterThan(0))
    const params = ROUTE_PARAMS[route] ?? {}
    act(() => navigation.navigate(tab, { screen: route, params }))
    await waitFor(() => expect(store.get(currentRouteState)).toBe(route))
    // Only the pushed screen's header is drawn: the first screens' headers give way to it.
    const headings = screen.queryAllByRole('heading').map((heading) => heading.textContent)
    // A null title means that no heading is drawn at all, not an empty one.
    expect(headings).toEqual(title === null ? [] : [title])
    // Matches labels that end in "back" in any letter case, such as "Go back", but not
    // "Background".
    const backButtons = [...document.querySelectorAll('[aria-label]')].filter((element) =>
      /back$/i.test(element.getAttribute('aria-label') ?? ''),
    )
    expect(backButtons.length).toBe(back ? 1 : 0)
    // The pushed screen's code and data come in before the test ends.
    await waitFor(() => expect(screen.queryByTestId('fallback')).toBeNull())
  })
})
