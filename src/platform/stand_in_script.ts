import type { WechatAuthRequest } from './wechat'

/**
 * Answers that a test of the mock build scripts for the browser stand-ins (through
 * `window.__mock.script`), so that an end-to-end run can reach a paid, shared or signed-in
 * outcome. Only the mock build bundles this module: a release build's stand-ins always refuse.
 */

/** An event of a scripted answer: `data` on the stream `eventName` of the stand-in `sdk`. */
export interface ScriptedEvent {
  sdk: string
  eventName: string
  data: unknown
}

/** A scripted answer as a stand-in gives it: what the call resolves with, then the events it emits. */
export interface ScriptedAnswer {
  value: unknown
  events: ScriptedEvent[]
}

/** An event on the calling stand-in's own stream, or on the stream of the stand-in `sdk`. */
type Emitted = [eventName: string, data: unknown, sdk?: string]

type StreamedAnswer = (answer: Record<string, unknown>, args: unknown) => Emitted[]

/**
 * An aggregator event; one of the first network also reaches that network's own stream, in the
 * first network's form, as the native layer delivers it. That stream reports a reward only once
 * it is verified.
 */
function aggregatorEvent(event: Record<string, unknown>): Emitted[] {
  const emitted: Emitted[] = [['rewardVideo', event]]
  const { network, type, message, verified } = event
  if (network !== 1 || (type === 'rewardVerified' && verified !== true)) return emitted
  emitted.push(['rewardVideo', type === 'failed' ? { type, message } : { type }, 'pangleAds'])
  return emitted
}

/**
 * Calls whose outcome the SDK reports later, on an event stream: their scripted answer is that
 * event (a list of answers gives one event each, no answer none), emitted after the call
 * resolved. Every other call resolves with its scripted answer. A call of a new stand-in that
 * answers by event adds its line here.
 */
const streamed: Record<string, StreamedAnswer> = {
  // A sign-in reply carries the state of the request it answers.
  'wechat.sendAuth': (reply, request) => [['response', { type: 'auth', state: (request as WechatAuthRequest).state, ...reply }]],
  'wechat.shareWebPage': (reply) => [['response', { type: 'share', ...reply }]],
  'wechat.pay': (reply) => [['response', { type: 'pay', ...reply }]],
  'pangleAds.showRewardVideo': (event) => [['rewardVideo', event]],
  'adsAggregator.loadRewardVideo': aggregatorEvent,
  'adsAggregator.showRewardVideo': aggregatorEvent,
  'location.startLocation': (fix) => [['locationResult', fix]],
}

/** The methods of every stand-in built so far, by SDK name. */
const standIns = new Map<string, ReadonlySet<string>>()
const emitters = new Map<string, (eventName: string, data: unknown) => void>()
const queued = new Map<string, unknown[]>()

/** Makes `methods` of `sdk` scriptable: a call of the app's own that reads the device, for example. */
export function enrolCalls(sdk: string, methods: readonly string[]): void {
  standIns.set(sdk, new Set(methods))
}

/**
 * Called by each stand-in as it is built: its own methods are what a test may script, and
 * `emit` delivers a scripted event to its listeners.
 */
export function enrolStandIn(sdk: string, standIn: object, emit: (eventName: string, data: unknown) => void): void {
  enrolCalls(sdk, Object.getOwnPropertyNames(Object.getPrototypeOf(standIn)).filter((name) => name !== 'constructor'))
  emitters.set(sdk, emit)
}

/** Hands a scripted event to the listeners of its stand-in. */
export function emitScriptedEvent({ sdk, eventName, data }: ScriptedEvent): void {
  emitters.get(sdk)?.(eventName, data)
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
  // No answer: the call resolves and no event follows.
  const replies: unknown[] = answer === undefined ? [] : Array.isArray(answer) ? answer : [answer]
  const events = replies
    .flatMap((reply) => stream(reply as Record<string, unknown>, args))
    .map(([eventName, data, target]) => ({ sdk: target ?? sdk, eventName, data }))
  return { value: undefined, events }
}

/** Forgets every script not yet answered. */
export function clearStandInScripts(): void {
  queued.clear()
}
