import type { Page } from '@playwright/test'

declare global {
  interface Window {
    /** The audio element the page last started. */
    __playedAudio?: HTMLMediaElement
  }
}

/** What the last started audio element is doing. */
export interface PlayedAudio {
  currentTime: number
  paused: boolean
  src: string
  playbackRate: number
  volume: number
}

/** Makes every page load of `page` remember the audio element it last started. */
export async function watchPlayedAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function () {
      window.__playedAudio = this
      return play.call(this)
    }
  })
}

/** The last started audio element's state; null before any start. */
export function playedAudio(page: Page): Promise<PlayedAudio | null> {
  return page.evaluate(() => {
    const element = window.__playedAudio
    if (!element) return null
    const { currentTime, paused, src, playbackRate, volume } = element
    return { currentTime, paused, src, playbackRate, volume }
  })
}
