/*
 * Compares the exported record definitions with hand-written tables of keys and reading rules.
 * Table text is split into key and rule pairs and matched against each definition's fields, so a
 * changed key, rule or order has to be changed in both places. A last test makes sure that neither
 * side has a record the other lacks.
 */
import { describe, expect, it } from 'vitest'
import * as models from '@/models'
import type { RecordDefinition } from '@/models/record'
import { activityTables, communityTables, signAndStatisticsTables, userAndAccountTables, type RecordTables } from './record_tables'

const parts: [string, RecordTables][] = [
  ['user and account records', userAndAccountTables],
  ['community records', communityTables],
  ['check-in, habit and statistics records', signAndStatisticsTables],
  ['activity and consultation records', activityTables],
]

function definition(name: string): RecordDefinition<unknown> {
  // The cast hides that an unknown name gives undefined; such a name fails at the first property
  // read in the test.
  return (models as unknown as Record<string, RecordDefinition<unknown>>)[name]
}

function rows(table: string): [string, string][] {
  return table
    .trim()
    .split('\n')
    .map((line) => {
      // The first word is the key and the rest the rule: "id required integer" becomes id and
      // "required integer".
      const [key, ...rule] = line.trim().split(' ')
      return [key, rule.join(' ')]
    })
}

describe.each(parts)('the %s', (_part, tables) => {
  it.each(Object.entries(tables))('%s reads the keys of its table by their rules, in order', (name, table) => {
    const record = definition(name)
    expect(record.recordName).toBe(name)
    expect(record.fields).toEqual(rows(table))
  })
})

it('exports exactly the records of the tables', () => {
  const tabled = parts.flatMap(([, tables]) => Object.keys(tables)).sort()
  const exported = Object.entries(models)
    .filter(([, value]) => typeof value === 'object' && value !== null && 'fields' in value)
    .map(([name]) => name)
    .sort()
  expect(exported).toEqual(tabled)
  // The fixed count also catches a record removed from both sides at once, so it changes whenever
  // a record is added or dropped.
  expect(tabled).toHaveLength(35)
})
