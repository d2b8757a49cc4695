/**
 * The cloud exhibition's seed (data/cloudExhibitors.json), read by the exhibition's paths
 * (routes/cloud.ts) and by the card exchange with a staff entry (routes/connect.ts).
 */
import type { JsonStore } from '../store';

export const CLOUD = 'cloudExhibitors';

interface StaffSeed {
  id: number;
  corpID: string;
}

export interface ExhibitorSeed {
  id: number;
  tagIds: number[];
  name: string;
  industry: string;
  products: string;
  video: string | null;
  content: string | null;
  staff: StaffSeed[];
}

interface CloudSeed {
  tags: Array<{ id: number; name: string }>;
  exhibitors: ExhibitorSeed[];
}

export function cloudSeed(store: JsonStore): CloudSeed {
  return store.get<CloudSeed>(CLOUD, { tags: [], exhibitors: [] });
}

/** The staff entry of that key, with its exhibitor; undefined for an unknown key. */
export function staffEntryOf(store: JsonStore, id: number): { exhibitor: ExhibitorSeed; staff: StaffSeed } | undefined {
  for (const exhibitor of cloudSeed(store).exhibitors) {
    const staff = exhibitor.staff.find((s) => s.id === id);
    if (staff) return { exhibitor, staff };
  }
  return undefined;
}
