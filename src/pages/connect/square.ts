/** The rules of the connections square: what it sends for the followed industries. */
import type { Id } from '../../navigation/params/shared';

interface Followed {
  id: Id;
}

/** The followed industries as the server takes them: their ids joined by ',', no spaces; '' for none or none loaded. */
export function industryIds(industries: readonly Followed[] | null): string {
  return (industries ?? []).map((industry) => String(industry.id)).join(',');
}

/** The industries that stay followed once `dropped` is unfollowed, as the save sends them (every entry of that id goes). */
export function withoutIndustry(industries: readonly Followed[] | null, dropped: Followed): string {
  return industryIds((industries ?? []).filter((industry) => String(industry.id) !== String(dropped.id)));
}
