/**
 * What a chart of the futures detail screen is handed by the screen that loads its data: the data
 * once it came, or the failure it came to (the chart then shows the failure view, whose tap asks
 * the screen to load again).
 */
import type { HttpResult } from '../../services/http/result';

export type ChartLoad<T> = { state: 'loading' } | { state: 'ready'; value: T } | { state: 'failed'; message: string };

export const CHART_LOADING: ChartLoad<never> = { state: 'loading' };

/** The load a request's result comes to. */
export function chartLoadOf<T>(result: HttpResult<T>): ChartLoad<T> {
  return result.ok ? { state: 'ready', value: result.value } : { state: 'failed', message: result.message };
}
