import type { WechatAuthRequest } from './wechat'

/**
 * Answers that a test of the mock build scripts for the browser stand-ins (through
 * `window.__mock.script`), so that an end-to-end run can reach a paid, shared or signed-in
 * outcome. Only the mock build bundles this module: a release build's stand-ins always refuse.
 */

/** A scripted answer as a stand-in gives it: what the call resolves with, then the events it emits. */
export interface ScriptedAnswer {
  value: unknown
  events: [eventName: string, data: unknown][]
}

type StreamedAnswer = (answer: Record<string, unknown>, args: unknown) => [eventName: string, data: unknown]

/**
 * Calls whose outcome the SDK reports later, on an event stream: their scripted answer is that
 * event (a list of answers gives one event each), emitted after the call resolved. Every other
 * call resolves with its scripted answer. A call of a new stand-in that answers by event adds
 * its line here.
 */
const streamed: Record<string, StreamedAnswer> = {
  // A sign-in reply carries the state of the request it answers.
  'wechat.sendAuth': (reply, request) => ['response', { type: 'auth', state: (request as WechatAuthRequest).state, ...reply }],
  'wechat.shareWebPage': (reply) => ['response', { type: 'share', ...reply }],
  'wechat.pay': (reply) => ['response', { type: 'pay', ...reply }],
  'pangleAds.showRewardVideo': (event) => ['rewardVideo', event],
  'adsAggregator.showRewardVideo': (event) => ['rewardVideo', event],
  'location.startLocation': (fix) => ['locationResult', fix],
}

/** The methods of every stand-in built so far, by SDK name. */
const standIns = new Map<string, ReadonlySet<string>>()
const queued = new Map<string, unknown[]>()

/** Called by each stand-in as it is built: its own methods are what a test may script. */
export function enrolStandIn(sdk: string, standIn: object): void {
  const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(standIn)).filter((name) => name !== 'constructor')
  standIns.set(sdk, new Set(methods))
}

/**
 * Makes the next call of `sdk.method` answer `answer` instead of refusing; several scripts of
 * one call answer its next calls in turn. A call no stand-in has is refused at once, so that a
 * misspelt script fails where it is written.
 */
export function scriptStandIn(sdk: string, method: string, answer?: unknown): void {
  if (!standIns.get(sdk)?.has(method)) throw new Error(`no stand-in has the call ${sdk}.${method}`)
  const key = `${sdk}.${method}`
  queued.set(key, [...(queued.get(key) ?? []), answer])
}

/** The answer scripted for this call, taken from the queue; none when the call is not scripted. */
export function takeScriptedAnswer(sdk: string, method: string, args: unknown): ScriptedAnswer | null {
  const key = `${sdk}.${method}`
  const answers = queued.get(key)
  if (!answers?.length) return null
  const answer = answers.shift()
  const stream = streamed[key]
  if (!stream) return { value: answer, events: [] }
  const replies: unknown[] = Array.isArray(answer) ? answer : [answer]
  return { value: undefined, events: replies.map((reply) => stream(reply as Record<string, unknown>, args)) }
}

/** Forgets every script not yet answered. */
export function clearStandInScripts(): void {
  queued.clear()
}
