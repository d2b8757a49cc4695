/**
 * The route module of the news article screen. The screen's class lives in NewsContentPage2.tsx,
 * which the report screen extends: the web build pulls a module that two screens' chunks share
 * into one shared chunk, and a route's own module must never be one of them.
 */
export { default } from './NewsContentPage2';
