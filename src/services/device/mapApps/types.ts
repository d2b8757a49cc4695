/**
 * The map apps a place can be handed to. Phones: Baidu Maps and Amap, each when the system says
 * it can open its address scheme. The browser has neither, and offers the map service's web page.
 */

/** A map app: Baidu Maps, Amap, or the web map page. */
export type MapAppKind = 'baidu' | 'amap' | 'web';

/** A place on the national (GCJ-02) datum with the name the map shows for it. */
export interface MapPlace {
  latitude: string | number;
  longitude: string | number;
  name?: string | null;
}

export interface MapAppsApi {
  /** The map apps this system can open now, Baidu Maps before Amap; a failed check counts as absent. */
  find(): Promise<MapAppKind[]>;
  /** Shows the place in the app; rejects when the system refuses the address. */
  open(kind: MapAppKind, place: MapPlace): Promise<void>;
}
