// Loaded first: the phone services must exist before the configuration reads the platform.
import { installBrowserPlatform } from './install'

installBrowserPlatform()
