/**
 * The endpoints of the account screens: login and codes, the user centre's functions and unread
 * count, settings (push topics, feedback, real name, closing the account), the membership and
 * payment screens and the address picker.
 */
import { check, custom, fallback, nullable, nullish, number, optional, pipe, transform, unknown } from 'valibot';
import type { GenericSchema } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, flag, id, isRecord, list, num, record, shown, text } from './read';
import type { ClientParams } from '../types';

/** An id a row cannot do without: a row whose id is missing or unusable is left out. */
const rowId = pipe(
  id,
  custom<string | number>((value) => value !== null, 'no id'),
);

/** A numeric id or count a row cannot do without (a numeric text is read as its number). */
const rowNumber = pipe(num, number());

/** A list of rows where the reply may send one; anything else reads as null ("not sent"). */
function listOrNull<T>(row: GenericSchema<unknown, T>) {
  return pipe(
    optional(unknown(), null),
    transform((value) => (Array.isArray(value) ? value : null)),
    nullable(list(row)),
  );
}

/** One of the user centre's functions: kept whole, it is handed on to the screen it opens. */
export const ToolRow = record({});

/** `corp/getTools.do`: the chosen functions (null when the reply sends none) and all of them. */
export const ToolsReply = record({ common: listOrNull(ToolRow), all: listOrNull(ToolRow) });

/** The source of an SMS code: the login screen's or the password reset's. */
export type CodeSource = 'LI_LOGIN' | 'LI_RESET';

/** The body of `corp/login.do`: the device's facts, the phone and a code or a password. */
export type LoginBody = ClientParams & { sms: string; code?: string; password?: string };

/** `corp/login.do`: the session token, its claims read from it afterwards. */
export const LoginReply = record({ token: text });

/** `mobile/quickLogin.do`: the account's fields (kept whole, the update fields among them). */
export const OneTapReply = record({
  sms: text,
  username: text,
  password: text,
  adUrl: text,
  quanUrl: text,
  uploadUrl: text,
  tel: text,
  avatar: text,
  recharge: text,
});

/** One push topic of `mobile/getPushMap.do`. */
export const PushTopicRow = record({ attrID: rowId, title: text, subtitle: text, enable: flag });

/** The body of `corp/saveFeedback.do`. */
export interface FeedbackBody {
  content: string;
  pics: string | null;
  clientType: 'android' | 'ios';
  softVersion: string;
}

/** `authentication/hasAuthName.do`: the verified person, or null for an account not verified. */
export const RealNameReply = nullish(record({ name: text, idCardNumber: text }), null);

/** `authentication/sdkLoginPrepareResponse.do`: the face-verification order. */
export const FaceOrderReply = record({ faceId: text, orderNo: text, nonce: text, userId: text, sign: text });

/** One market channel. */
export const ChannelRow = record({ id: rowNumber, text });

/** `index/navigation.do`: the subscribed channels, the others and the membership's role name. */
export const NavigationReply = record({ showData: list(ChannelRow), moreData: list(ChannelRow), roleName: text });

/** `mobile/getPayInfo.do`: the order prepared for the account; null when there is none. */
export const PayInfoReply = nullish(record({ id, corpID: id, iterm: text, comment: text }), {});

/** One membership right of `corp/corpVipRight.do`. */
export const VipRightRow = record({ id: rowNumber, name: text, price: shown, unit: text, notes: text });

/** `corp/corpVipRight.do`: the rights on sale (a list the reply must send) and those held. */
export const VipRightsReply = record({
  all: pipe(unknown(), check(Array.isArray, 'not a list'), list(VipRightRow)),
  corpVip: list(record({ id: rowNumber })),
});

/** One purchasable period: years, the price of the whole period and the regular yearly price. */
export const PayPeriodRow = record({ longTime: rowNumber, specialPrice: shown, costPrice: shown });

/** A WeChat-pay order: handed whole to the payment module, which needs its `appid`. */
export const WxOrderReply = record({ appid: text });

/** One place of `business/getAddress.do`. */
export const MapPlaceRow = record({
  title: text,
  address: text,
  location: fallback(nullable(record({ lat: rowNumber, lng: rowNumber })), null),
});

/** `business/getAddress.do`: the places round a position and the map page. */
export const PlacesReply = record({ list: list(MapPlaceRow), map: text });

/** A newer version of the app. */
export const NewerVersionRow = record({ version: text, description: text, url: text, isForceUpdate: flag });

/**
 * `appVersion/version.do`: the newer version, a bare yes ({} : newer, nothing known of it) or
 * null when the installed one is the latest (the server sends an empty value).
 */
export const VersionReply = pipe(
  optional(unknown(), null),
  transform((value) => (isRecord(value) ? value : value !== '' && value !== false && value !== 0 && value !== null ? {} : null)),
  nullable(NewerVersionRow),
);

export const accountApi = defineEndpoints({
  /** Whether a newer version of the app is out. */
  // The server reads the platform and version from the query as well as from the body.
  newerVersion: endpoint<{ type: string; version: string }>()('appVersion/version.do', VersionReply, {
    query: ({ type, version }) => ({ type, version }),
  }),
  /** The user centre's chosen functions and all the others. */
  tools: endpoint()('corp/getTools.do', ToolsReply),
  /** Saves the chosen functions' ids in the order shown. */
  saveTools: endpoint<{ tools: string }>()('corp/setTools.do', ack),
  /** Sends an SMS code to the phone. */
  sendCode: endpoint<{ sms: string; source: CodeSource }>()('corp/sendValidateCode.do', ack),
  /** Logs in by SMS code or password. */
  login: endpoint<LoginBody>()('corp/login.do', LoginReply),
  /** Logs in with the carrier's one-tap token. */
  oneTapLogin: endpoint<ClientParams & { accessToken: string }>()('mobile/quickLogin.do', OneTapReply),
  /** Sets a new password with an SMS code. */
  resetPassword: endpoint<{ sms: string; newPassword: string; code: string }>()('corp/resetPassword.do', ack),
  /** Closes the account. */
  cancelAccount: endpoint<{ reason: string }>()('corp/cancelAccount.do', ack),
  /** Saves the user's opinion. */
  saveFeedback: endpoint<FeedbackBody>()('corp/saveFeedback.do', ack),
  /** The push topics and whether each is on. */
  pushTopics: endpoint()('mobile/getPushMap.do', list(PushTopicRow)),
  /** Turns a push topic over. */
  togglePush: endpoint<{ attrID: string | number }>()('mobile/push.do', ack),
  /** The verified person of the account, if any. */
  realName: endpoint()('authentication/hasAuthName.do', RealNameReply),
  /** Prepares a face check for a name and ID number. */
  faceOrder: endpoint<{ name: string; idCardNumber: string }>()('authentication/sdkLoginPrepareResponse.do', FaceOrderReply),
  /** Records the face check's result. */
  faceResult: endpoint<{ name: string; idCardNumber: string }>()('authentication/getResult.do', ack),
  /** The market channels of the account. */
  channels: endpoint()('index/navigation.do', NavigationReply),
  /** The order prepared for the account. */
  payInfo: endpoint()('mobile/getPayInfo.do', PayInfoReply),
  /** The order of the second source. */
  payInfo2: endpoint()('mobile/getPayInfo2.do', PayInfoReply),
  /** An Alipay order text for a package. */
  alipayOrder: endpoint<{ id: string | number; money: string }>()('alipay/pay.do', text),
  /** The membership rights on sale and those held. */
  vipRights: endpoint()('corp/corpVipRight.do', VipRightsReply),
  /** The periods of the chosen rights. */
  vipPeriods: endpoint<{ rightID: string }>()('corp/queryPayMoney.do', list(PayPeriodRow)),
  /** Creates the WeChat order of a membership. */
  vipPay: endpoint<{ money: string | number; rightID: string; year: number }>()('pay/vipPay.do', WxOrderReply),
  /** The period prices of the chosen channels. */
  channelPrices: endpoint<{ rightID: string }>()('corp/queryZeltoPayMoney.do', list(PayPeriodRow)),
  /** The places round a GCJ-02 position. */
  places: endpoint<{ lat: number; lng: number }>()('business/getAddress.do', PlacesReply),
});
