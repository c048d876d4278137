// Components mounted by the unit tests get the app's directives, as they do in the app.
import { config } from '@vue/test-utils'
import { closeOverlay, vButton, vNames } from './a11y'

config.global.directives = { ...config.global.directives, names: vNames, button: vButton }
config.global.mocks = { ...config.global.mocks, $closeOverlay: closeOverlay }
