import { createContext } from 'react'
import { refreshDefaults, type RefreshDefaults } from '@/provider/refreshDefaults'

// Apart from RefreshList, so the app's root can provide it without loading the list's pull-to-refresh.
export const RefreshDefaultsContext = createContext<RefreshDefaults>(refreshDefaults)
