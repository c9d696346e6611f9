import './setup.common'
// Modules that use the platform as they load need one installed first.
import './memoryPlatform'
