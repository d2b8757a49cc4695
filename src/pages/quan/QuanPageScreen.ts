/**
 * The web container screen as its route loads it. The futures container derives from QuanPage, so
 * QuanPage's module is shared by two screens; the route loads this module instead, which belongs
 * to the route alone (the web build can then load the shared part after the start).
 */
export { default } from './QuanPage';
