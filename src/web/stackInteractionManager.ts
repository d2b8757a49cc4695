/**
 * What the stack navigator's web build reads from 'react-native': only `InteractionManager`.
 * The navigator imports the whole module as a namespace, which keeps every export of the web
 * layer (lists, pickers, switches…) in the start bundle; metro.config.js points that one import
 * here, so only what is used stays.
 */
export { InteractionManager } from 'react-native';
