import type { SectionPageParams } from '../services/api/home';
import type { UserRecord } from '../services/types';

/** The body of a home section's page request, as the section modules send it. */
export function sectionPageBody(
  pid: string | number | null,
  page: number | undefined,
  params: Pick<SectionPageParams, 'pageSize' | 'keyword'> | undefined,
  user: UserRecord | null,
): SectionPageParams {
  return { pid, ...(page === undefined ? {} : { page }), ...params, ...(user?.corpID ? { corpID: user.corpID } : {}) };
}
