import { registerPlugin } from '@capacitor/core'
import { debugLog } from './debug_log'
import { StandIn } from './stand_in'

/** An event of the device's own calendar; times in milliseconds since the epoch. */
export interface CalendarEvent {
  title: string
  description: string
  location: string
  startDate: number
  endDate: number
  allDay: boolean
}

export interface DeviceCalendarPlugin {
  /** Adds the event to the device's default calendar; `added` is false when the calendar refused it. */
  addEvent(event: CalendarEvent): Promise<{ added: boolean }>
}

class DeviceCalendarWeb extends StandIn implements DeviceCalendarPlugin {
  constructor() {
    super('deviceCalendar')
  }

  addEvent(event: CalendarEvent): Promise<{ added: boolean }> {
    return this.refuse('addEvent', event)
  }
}

export const DeviceCalendar = registerPlugin<DeviceCalendarPlugin>('DeviceCalendar', { web: new DeviceCalendarWeb() })

/** Adds an event to the device's calendar; resolves whether it was added. */
export async function addCalendarEvent(event: CalendarEvent): Promise<boolean> {
  try {
    const { added } = await DeviceCalendar.addEvent(event)
    return added === true
  } catch (error) {
    debugLog('calendar event not added', error)
    return false
  }
}
