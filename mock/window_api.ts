import { platformCalls } from '@/platform/stand_in'
import { scriptStandIn } from '@/platform/stand_in_script'
import { db } from './db'
import { resetKeptDb } from './persistence'
import { refuseNext } from './request'
import { requestLog } from './request_log'

// Every stand-in is built now, not when the screen that first calls it loads: a test may
// script any of them at once.
import.meta.glob('@/platform/*.ts', { eager: true })

/**
 * What the mock build puts on `window.__mock` for the end-to-end tests: the mock back-end's
 * request log and data, the SDK calls the browser stand-ins took, and `script(sdk, method,
 * answer)`, which makes the next such call answer instead of refusing, and `refuseNext(path,
 * message)`, which makes the back-end refuse the next request to that operation.
 */
export function mockWindowApi() {
  return {
    requestLog,
    db: () => db,
    platformCalls,
    script: scriptStandIn,
    refuseNext,
    /** Brings back the seeded data, also for the next reload. */
    reset: resetKeptDb,
  }
}

export type MockWindowApi = ReturnType<typeof mockWindowApi>
