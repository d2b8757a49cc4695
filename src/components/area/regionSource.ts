/**
 * The loading of the region source tables (@vant/area-data), apart from the tables built from
 * them (regions.ts): the navigator awaits `loadRegions()` before the screens that read them,
 * and this is all of the regions it needs at start.
 */
export type AreaList = (typeof import('@vant/area-data'))['areaList'];

let loaded: AreaList | null = null;
let loading: Promise<void> | null = null;

/** Loads the source tables once; a failed load can be tried again. */
export function loadRegions(): Promise<void> {
  loading ??= import('@vant/area-data').then(
    (module) => {
      loaded = module.areaList;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The source tables have loaded, so the tables of regions.ts can be read at once. */
export function regionsLoaded(): boolean {
  return loaded !== null;
}

/** The loaded source tables; throws before `loadRegions()` has finished. */
export function regionTables(): AreaList {
  if (!loaded) throw new Error('the region tables are not loaded yet: await loadRegions() first');
  return loaded;
}
