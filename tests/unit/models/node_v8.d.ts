// The one Node module the model tests use; the app's type set has no Node types.
declare module 'node:v8' {
  export function setFlagsFromString(flags: string): void
}
