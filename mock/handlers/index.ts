import type { RequestHandler } from 'msw'
import { activityHandlers } from './activity'
import { clipHandlers } from './clips'
import { communityHandlers } from './community'
import { consultationHandlers } from './consultation'
import { gameHandlers } from './games'
import { idCardHandlers } from './id_card'
import { messageHandlers } from './message'
import { paymentHandlers } from './payment'
import { pictureHandlers } from './pictures'
import { recordHandlers } from './record'
import { socialHandlers } from './social'
import { userHandlers } from './user'

/** Every handler of the mock back-end; each area adds its own list. */
export const handlers: RequestHandler[] = [
  ...userHandlers,
  ...communityHandlers,
  ...recordHandlers,
  ...messageHandlers,
  ...activityHandlers,
  ...gameHandlers,
  ...consultationHandlers,
  ...socialHandlers,
  ...paymentHandlers,
  ...pictureHandlers,
  ...clipHandlers,
  ...idCardHandlers,
]
