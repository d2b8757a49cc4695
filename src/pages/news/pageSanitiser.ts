/** Type-checking and Node form; Metro picks pageSanitiser.native.ts on phones (the browser cleans in the app's window). */
export { loadPageSanitiser, pageSanitiserText } from './pageSanitiser.native';
