// The web `Animated`'s FlatList import, pointed here by metro.config.js.
export { AnimatedFlatList as default } from './animatedLists';
