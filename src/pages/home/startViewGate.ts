/** The start page's gate over the navigator, kept with the start-up services it paces. */
export { startViewGate } from '../../services/startViewGate';
