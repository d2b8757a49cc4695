/**
 * The paths of the home's first two requests. The browser start sends them ahead of the home's
 * code (pages/home/firstRequests), which holds the readers; this file holds nothing else.
 */
export const SECTION_TABS_PATH = 'index/indexNav.do';
export const SECTION_PAGE_PATH = 'index/index.do';
