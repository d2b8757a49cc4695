/**
 * The calculator form as a screen of its own. The form lives in its own module, which the
 * calculator screen's tabs share, so this route's module stays apart from it.
 */
export { default } from './CalculatorOneForm';
export type { CalculatorOneProps } from './CalculatorOneForm';
