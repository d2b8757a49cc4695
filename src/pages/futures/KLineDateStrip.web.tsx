/**
 * The K-line's date labels in the browser: text elements of one svg strip below the price plot.
 * Laid-out texts cost a layout pass of the page on every pan step; svg text changes only its own
 * glyphs.
 */
import React from 'react';
import { DATE_BASELINE, DATE_FONT_SIZE, DATE_STRIP, LABEL_COLOR, dateLabelAnchor, type DateLabel } from './chartGeometry';

// The family the page's other texts are set in.
const FONT_FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

export function KLineDateStrip({ dates, width }: { dates: readonly DateLabel[]; width: number }): React.JSX.Element {
  return (
    <svg width={width} height={DATE_STRIP} style={{ display: 'block', overflow: 'hidden' }}>
      {dates.map((d) => {
        const at = dateLabelAnchor(d, width);
        return (
          <text key={d.index} x={at.x} y={DATE_BASELINE} textAnchor={at.anchor} fill={LABEL_COLOR} fontSize={DATE_FONT_SIZE} fontFamily={FONT_FAMILY} data-testid="kline-date">
            {d.text}
          </text>
        );
      })}
    </svg>
  );
}
