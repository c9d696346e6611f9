// The platform goes in first: modules below use it as they load.
import '#/app/installPlatform.web'

import { AppRegistry } from 'react-native'

import { App } from '#/app/App'
import { installErrorHandler } from '#/app/errorHandler'

installErrorHandler(__DEV__)
AppRegistry.registerComponent('App', () => App)
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') })
