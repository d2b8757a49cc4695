/** Type-checking and Node form; Metro picks DateField.native.tsx or DateField.web.tsx by platform. */
export { DateField } from './DateField.native';
