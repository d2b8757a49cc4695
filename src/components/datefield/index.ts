export { DateField } from './DateField';
export type { DateFieldComponent, DateFieldProps } from './types';
