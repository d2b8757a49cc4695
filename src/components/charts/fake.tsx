/**
 * The chart view in component tests (jest/setup.ts puts it in place of OptionChartView): a host
 * element named "OptionChartView" that carries its props, so a screen's test reads the option it
 * passed: `screen.getByTestId('…').props.option`.
 */
import React from 'react';
import type { OptionChartViewProps } from './chartOption';

export default function FakeOptionChartView(props: OptionChartViewProps): React.JSX.Element {
  return React.createElement('OptionChartView', { ...props, testID: props.testID ?? 'option-chart' });
}
