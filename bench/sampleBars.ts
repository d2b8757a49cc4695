import type { KLineBar } from '../src/pages/futures/FuturesUtils';

/** Day bars of a random walk around 75 000 with two decimals, oldest first, ending yesterday. */
export function sampleBars(count: number, seed = 7): KLineBar[] {
  let s = seed;
  const random = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
  const bars: KLineBar[] = [];
  let close = 75000;
  const day = new Date();
  day.setDate(day.getDate() - count);
  const pad = (n: number) => String(n).padStart(2, '0');
  for (let i = 0; i < count; i++) {
    day.setDate(day.getDate() + 1);
    const open = close;
    close = Math.round((open + (random() - 0.5) * 800) * 100) / 100;
    const high = Math.round((Math.max(open, close) + random() * 200) * 100) / 100;
    const low = Math.round((Math.min(open, close) - random() * 200) * 100) / 100;
    bars.push({ d: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00:00`, o: open, c: close, h: high, l: low, v: Math.round(1000 + random() * 9000), j: open });
  }
  return bars;
}
