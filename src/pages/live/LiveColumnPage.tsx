/** The broadcast column opened on its own (a payload names it): the list without a title bar. */
export { LiveColumn as default } from './LiveColumn';
