// The web `Animated`'s SectionList import, pointed here by metro.config.js.
export { AnimatedSectionList as default } from './animatedLists';
