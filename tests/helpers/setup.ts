// Every test starts on the in-memory phone services.
import { installFakePlatform } from '@/platform/fake'

installFakePlatform()
