/** All short videos opened on their own (a payload names the screen): the grid without a title bar. */
export { VideoAllGrid as default } from './VideoAllGrid';
