/*
 * Reads one shop item, which cannot be built without its name, value and stock.
 */
import { defineRecord, type ModelOf } from './record'
import { requiredInteger, requiredText, text } from './rules'

/** An item of the exchange shop. */
export const GoodsModel = defineRecord('GoodsModel', {
  id: requiredInteger,
  shopName: requiredText,
  shopValue: requiredInteger,
  shopStock: requiredInteger,
  remarks: text,
})

/**
 * Only `remarks` admits null here.
 */
export type GoodsModel = ModelOf<typeof GoodsModel>
