/**
 * Named exports shared by list and detail screens: paging constants, list views, read marks,
 * small helpers, label views, colour rules and table layouts.
 */

/** The page size that paging screens post together with `page`. */
export const pageSize: number = globalThis.__SYS_PAGE_SIZE__ ?? 20;

/** Idle time (ms) after which content is reloaded. */
export const reloadInterval = 600000;

// List views
export { ListFooterView, ReloadView, RefreshControlView } from './listview/listViews';

// List helpers
export { updateReadIdsByKey } from './listview/readMarks';
export { returnOneTrue, notEmpty, arrGroupsByRow, formatProvinceCity, parseCoordinate, optimizeTxt, getJsClassName } from './listview/listHelpers';

// Region tables
export { provinceAndCities, provinceAndCitiesAll, getProvinceArr, getProvinceCityJson } from './area/regions';

// Label views and status-bar spacers
export { TagTxtView } from './TagTxtView';
export { NameValueView } from './NameValueView';
export { renderStatusBar, renderSeachStatusBar } from './StatusBarSpacers';

// Colour rules, row helpers and table layouts
export { priceColor, uadFormatTxt, timeColor, newTimeColor, dateColor, isToday, returnColorStyleByType } from './priceTable/colorRules';
export { objToArr, objToArrBySign, objToArrByKeName } from './priceTable/rowHelpers';
export { priceTableConfig } from './priceTable/priceTableConfig';
