/** Session, privacy consent and caches. */
export { getSystemParams } from './SystemParams';
export {
  CONSENT_KEY,
  initSDK,
  loadUserPrivacyConfirmData,
  preLoadConsent,
  saveUserPrivacyConfirmData,
} from './consent';
export { ModulesDataUtils } from './ModulesDataUtils';
export { AuctionDataCaches, HomeDataCaches, ToolsCaches, clearAdCaches, LIST_LIMIT } from './caches';
export type { SubscriptionEntry, SubscriptionLists } from './caches';
export { logout, isAppleAuditorOrNobody } from './logout';
export { saveSessionToken, loadSessionToken, clearSessionToken } from './token';

import { getSystemParams } from './SystemParams';
import { ToolsCaches } from './caches';
import { isAppleAuditorOrNobody, logout } from './logout';
import { clearSessionToken, loadSessionToken, saveSessionToken } from './token';

/** The session operations of `Tools`, for the utility class to take over. */
export const SessionTools = {
  getSystemParams,
  logout,
  isAppleAuditorOrNobody,
  ...ToolsCaches,
};

/** The session as one object: request headers, logout and the session token. */
export const Session = {
  getSystemParams,
  logout,
  isAppleAuditorOrNobody,
  saveSessionToken,
  loadSessionToken,
  clearSessionToken,
};
