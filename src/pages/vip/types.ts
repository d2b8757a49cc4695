/** Records of the membership and payment screens, as the server sends them. */

/** One purchasable membership right (`corp/corpVipRight.do`). */
export interface VipRight {
  id: number;
  name: string;
  price?: string | number | null;
  unit?: string;
  notes?: string;
}

/** A right as the purchase screen holds it. */
export interface SelectableVipRight extends VipRight {
  isSelect: boolean;
}

/** Reply of `corp/corpVipRight.do`: the rights on sale and those the account holds. */
export interface VipRightsReply {
  all?: VipRight[] | null;
  corpVip?: Array<{ id: number }> | null;
}

/** A purchasable period: years, the price of the whole period, and a regular price. */
export interface PayPeriodOption {
  longTime: number;
  specialPrice?: number | string | null;
  costPrice?: number | string | null;
}

/** One market channel. */
import type { ChannelItem } from '../../services/types';

export type { ChannelItem };

/** Reply of `index/navigation.do`. */
export interface NavigationData {
  showData?: ChannelItem[] | null;
  moreData?: ChannelItem[] | null;
  /** "已购买" when the membership is bought. */
  roleName?: string | null;
}

/** Reply of `mobile/getPayInfo.do` / `mobile/getPayInfo2.do`: an order prepared for the account. */
export interface PayInfo {
  id?: string | number | null;
  corpID?: string | number | null;
  /** Packages "months:money" joined by ",". */
  iterm?: string | null;
  comment?: string | null;
}

/** The role name of a bought channel membership. */
export const ROLE_BOUGHT = '已购买';
