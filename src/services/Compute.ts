/** Exact decimal arithmetic for price sums (rounding to the nearest, ties away from zero). */
import Decimal from 'decimal.js';
import { numIsNotEmpty } from './tools/values';

// decimal.js rounds half away from zero by default; kept explicit so no other setting leaks in.
const Exact = Decimal.clone({ rounding: Decimal.ROUND_HALF_UP, precision: 40 });

export class Compute {
  private constructor() {}

  /** The decimal number of v, for chaining exact operations. */
  static get(v: Decimal.Value): Decimal {
    return new Exact(v);
  }

  /** null when v is not numeric; else its number, rounded to places decimals when places is given and not 0. */
  static toNum(v: unknown, places?: number): number | null {
    if (!numIsNotEmpty(v)) return null;
    const n = Number(v);
    if (!places) return n;
    return new Exact(n).toDecimalPlaces(places).toNumber();
  }

  /**
   * The exact sum of a list of price values, rounded to places decimals after each addition and
   * once more at the end. Items that are not numeric count as 0; null when the list is missing
   * or empty, or when no item is numeric.
   */
  static reduceAdd(list: readonly unknown[] | null | undefined, places = 2): number | null {
    if (!list || list.length === 0) return null;
    if (!list.some((item) => numIsNotEmpty(item))) return null;
    const items = list.map((item) => new Exact(numIsNotEmpty(item) ? Number(item) : 0));
    let sum = items[0];
    for (let i = 1; i < items.length; i++) {
      sum = sum.plus(items[i]).toDecimalPlaces(places);
    }
    return sum.toDecimalPlaces(places).toNumber();
  }
}

export default Compute;
