/**
 * Outcome of a view model's latest settled load, `idle` before any.
 */
export enum MultiStatus {
  idle = 'idle',
  success = 'success',
  empty = 'empty',
  fail = 'fail',
  networkFail = 'networkFail',
}
