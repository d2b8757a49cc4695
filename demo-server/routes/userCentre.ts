/**
 * The user centre's paths: the common functions, the unread count, real-name verification,
 * feedback and push topics.
 *
 * Real-name verification: `sdkLoginPrepareResponse.do` opens a face-verification order for the
 * typed name and ID number; the device runs the face check; `getResult.do` then takes the order
 * of the same name and number and records the account as verified. A real server would ask the
 * face-verification service for the order's outcome at that point; this stand-in takes a fresh
 * unused order as passed. ID numbers are never kept in clear: orders keep a digest, verified
 * accounts the masked number.
 */
import crypto from 'node:crypto';
import { fail, ok } from '../reply';
import { defineRoutes } from '../types';
import type { JsonStore } from '../store';

/** A function of the grid as the server sends it; pLogo "{origin}/…" is written for the client's origin. */
interface Tool {
  id: number;
  pid: number;
  pName: string;
  pLogo: string;
  pCorner: string;
  pURL: string;
}

/** Every available function, in the order of the "全部功能" grid. */
export const TOOL_CATALOGUE: readonly Tool[] = [
  { id: 101, pid: 10, pName: '采购专区', pLogo: '{origin}/tools/newsAd.png', pCorner: '', pURL: 'newsAd' },
  { id: 102, pid: 10, pName: '货源中心', pLogo: '{origin}/tools/source.png', pCorner: 'HOT', pURL: 'source' },
  { id: 103, pid: 10, pName: '数据中心', pLogo: '{origin}/tools/datacenter.png', pCorner: '', pURL: 'datacenter' },
  { id: 104, pid: 10, pName: '周月报', pLogo: '{origin}/tools/weekAndMonth.png', pCorner: '', pURL: 'weekAndMonth' },
  { id: 105, pid: 10, pName: '价格图表', pLogo: '{origin}/tools/newsAdPic.png', pCorner: '', pURL: 'newsAdPic' },
  { id: 106, pid: 10, pName: '计算器', pLogo: '{origin}/tools/calculator.png', pCorner: '', pURL: 'calculator' },
  { id: 107, pid: 10, pName: '期货在线', pLogo: '{origin}/tools/futuresOnline.png', pCorner: '', pURL: 'futuresOnline' },
  { id: 108, pid: 10, pName: '行情预测', pLogo: '{origin}/tools/newsAdForecast.png', pCorner: '', pURL: 'newsAdForecast' },
  { id: 109, pid: 10, pName: '招标采购', pLogo: '{origin}/tools/newsAdBid.png', pCorner: '', pURL: 'newsAdBid' },
  { id: 110, pid: 10, pName: '企业推荐', pLogo: '{origin}/tools/enterpriseRecommend.png', pCorner: '', pURL: 'enterpriseRecommend' },
  { id: 111, pid: 10, pName: '产品测评', pLogo: '{origin}/tools/newsAdNav.png', pCorner: '新', pURL: 'newsAdNav' },
  { id: 112, pid: 10, pName: '会议培训', pLogo: '{origin}/tools/meetingTraining.png', pCorner: '', pURL: 'meetingTraining' },
  { id: 113, pid: 10, pName: '专家咨询', pLogo: '{origin}/tools/expertConsultation.png', pCorner: '', pURL: 'expertConsultation' },
  { id: 114, pid: 10, pName: '设备品牌馆', pLogo: '{origin}/tools/equipmentBrandHall.png', pCorner: '', pURL: 'equipmentBrandHall' },
  { id: 115, pid: 10, pName: '名片夹', pLogo: '{origin}/tools/nameCard.png', pCorner: '', pURL: 'nameCard' },
  { id: 116, pid: 10, pName: '正极材料大会', pLogo: '{origin}/tools/exhibition.png', pCorner: '', pURL: '{origin}/ads/cathode-conference.html?topBar=true' },
];

/** What an account that never chose sees. */
export const DEFAULT_TOOLS = [101, 102, 103, 104, 105, 106, 107, 108];
/**
 * The refusal text in `corp/setTools.do` spells out the number 10 itself, so the two have to
 * change together.
 */
export const MAX_TOOLS = 10;

/**
 * Each account has one entry, kept so by the update-or-insert in `corp/setTools.do`. The order of
 * `tools` is the order in which the common functions are sent back.
 */
interface ChosenTools {
  corpID: string;
  tools: number[];
}

/**
 * Returns a copy, so the shared catalogue keeps its placeholders for the next request. An address
 * without the placeholder, such as pURL "newsAd", comes back unchanged.
 */
function withOrigin(tool: Tool, origin: string): Tool {
  return { ...tool, pLogo: tool.pLogo.replace('{origin}', origin), pURL: tool.pURL.replace('{origin}', origin) };
}

/**
 * The defaults stand in only when nothing is stored. They come back as the shared DEFAULT_TOOLS
 * array itself, so a caller must not change the result.
 */
function chosenIds(store: JsonStore, corpID: string): number[] {
  return store.find<ChosenTools>('userTools', (entry) => entry.corpID === corpID)?.tools ?? DEFAULT_TOOLS;
}

/** The push topics every account has; `on` is the default. */
export const PUSH_TOPICS: ReadonlyArray<{ attrID: string; title: string; subtitle: string; on: boolean }> = [
  { attrID: 'price', title: '价格提醒', subtitle: '关注品种价格涨跌及时提醒', on: true },
  { attrID: 'news', title: '行业资讯', subtitle: '每日要闻与深度解读', on: true },
  { attrID: 'source', title: '货源动态', subtitle: '您订阅品种的最新供应与求购信息', on: true },
  { attrID: 'report', title: '周月报', subtitle: '会员周报、月报发布提醒', on: true },
  { attrID: 'live', title: '直播预告', subtitle: '行业直播开播提醒', on: false },
  { attrID: 'system', title: '系统通知', subtitle: '账户、会员及订单通知', on: true },
];

/**
 * Holds only the topics an account has switched at least once. Changing a default in PUSH_TOPICS
 * therefore still reaches accounts that never touched that topic.
 */
interface PushChoice {
  corpID: string;
  enabled: Record<string, boolean>;
}

/**
 * Lays the saved switches over the defaults. `??` is needed because a stored false is a real
 * choice: with { price: false } saved, "price" is off although its default is on, while "news"
 * stays on.
 */
function pushTopics(store: JsonStore, corpID: string) {
  const choice = store.find<PushChoice>('pushChoices', (entry) => entry.corpID === corpID)?.enabled ?? {};
  return PUSH_TOPICS.map(({ attrID, title, subtitle, on }) => ({ attrID, title, subtitle, enable: choice[attrID] ?? on }));
}

/** The same pattern the app's real-name form checks. */
export const ID_CARD_PATTERN =
  /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/;
/**
 * 30 minutes, or 1,800,000 ms. `getResult.do` compares with `<=`, so an order of exactly that age
 * still counts.
 */
const ORDER_LIFETIME_MS = 30 * 60 * 1000;
/** Signs the face-verification orders of this run. */
const ORDER_KEY = crypto.randomBytes(32);

/**
 * Opened by the prepare step and used up by `getResult.do`. Account, name and digest must all
 * match again there, so an order cannot finish a verification typed with other details.
 */
interface FaceOrder {
  orderNo: string;
  corpID: string;
  name: string;
  /** SHA-256 of the ID number. */
  idDigest: string;
  createdAt: number;
  used: boolean;
}

/**
 * The presence of an entry is what makes an account verified: pendingVerification refuses both
 * steps once there is one.
 */
interface RealName {
  corpID: string;
  name: string;
  /** First and last character, the rest as "*". */
  idCardMasked: string;
  verifiedAt: string;
}

/**
 * Lets the second step compare ID numbers without the order holding one. Equal text gives the same
 * 64 hex characters, and any difference gives another digest.
 */
function digest(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/**
 * An 18-character number keeps its first and last character around 16 asterisks. `Math.max`
 * matters for text under two characters, since `repeat` throws on a negative count.
 */
function masked(card: string): string {
  return `${card.charAt(0)}${'*'.repeat(Math.max(0, card.length - 2))}${card.charAt(card.length - 1)}`;
}

/**
 * Lets the handlers run string checks on a field of unknown type. The number 101 becomes "101",
 * while a missing field, a boolean, an array or an object becomes "", which the callers treat as
 * not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The verification body: the name as typed (not blank) and a well-formed ID number. */
function verificationInput(body: Record<string, unknown>): { name: string; card: string } | string {
  const name = text(body.name);
  const card = text(body.idCardNumber);
  // Tested before the name, so a form with both fields wrong reports the ID number first. Passing
  // text has 15 or 18 characters.
  if (!ID_CARD_PATTERN.test(card)) return '请填写正确二代身份证号';
  if (name === '' || name.length > 8) return '请填写姓名';
  return { name, card };
}

/** The name and card of a verification step for an account not yet verified, or why there is none. */
function pendingVerification(store: JsonStore, corpID: string, body: Record<string, unknown>): { name: string; card: string } | string {
  // Comes before the input check, so a verified account gets this answer whatever it typed.
  // Callers tell a refusal from usable input by `typeof`: a string is the message to send.
  if (store.find<RealName>('realNames', (entry) => entry.corpID === corpID)) return '您已完成实名认证';
  return verificationInput(body);
}

/**
 * Compared with the untrimmed text in UTF-16 units, so outer spaces count, and so do both halves
 * of an emoji made of two units.
 */
export const FEEDBACK_MAX_LENGTH = 150;
export const FEEDBACK_MAX_PICS = 9;

export const userCentreRoutes = defineRoutes('userCentre', {
  // The points mall page, open to formal members only (the app asks only for them).
  'corp/gift.do': {
    auth: 'required',
    handler: ({ account, origin }) =>
      account?.roleID === 1 ? ok(`${origin}/points-mall.html`) : fail('对不起，积分商城只向Zelto正式会员开放'),
  },

  'corp/getTools.do': {
    auth: 'required',
    handler: ({ account, store, origin }) => {
      const all = TOOL_CATALOGUE.map((tool) => withOrigin(tool, origin));
      // Looking tools up by id keeps the account's own order: saved ids [106, 101] give the
      // calculator first, where filtering the catalogue would put 101 first. An id no longer in
      // the catalogue finds nothing and is dropped.
      const byId = new Map(all.map((tool) => [tool.id, tool]));
      const common = chosenIds(store, account!.corpID)
        .map((id) => byId.get(id))
        .filter((tool): tool is Tool => !!tool);
      return ok({ common, all });
    },
  },

  'corp/setTools.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      // " 103, 101," becomes [103, 101], as blank parts are dropped. A part that is no number
      // becomes NaN, which the catalogue check below refuses.
      const ids = text(body.tools)
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)
        .map(Number);
      if (ids.length === 0) return fail('请至少保留一个功能');
      if (ids.length > MAX_TOOLS) return fail('最多选择10个功能');
      const known = new Set(TOOL_CATALOGUE.map((tool) => tool.id));
      if (ids.some((id) => !known.has(id))) return fail('功能不存在');
      // A set drops repeats, so [101, 101] has size 1 against length 2. Comparing numbers also
      // catches "101" beside "0101".
      if (new Set(ids).size !== ids.length) return fail('功能重复');
      const corpID = account!.corpID;
      // Zero changed entries means the account never saved a choice, so one is inserted. Inserting
      // without trying the update first would pile up entries for one account.
      if (store.update<ChosenTools>('userTools', (entry) => entry.corpID === corpID, (entry) => void (entry.tools = ids)) === 0) {
        store.insert<ChosenTools>('userTools', { corpID, tools: ids });
      }
      return ok(null, '保存成功');
    },
  },

  'message/noReadCount.do': {
    auth: 'required',
    handler: ({ account, store }) => {
      const counts = store.get<Record<string, number>>('unreadMessages', {});
      return ok(counts[account!.corpID] ?? 0);
    },
  },

  'authentication/hasAuthName.do': {
    auth: 'required',
    handler: ({ account, store }) => {
      const found = store.find<RealName>('realNames', (entry) => entry.corpID === account!.corpID);
      return ok(found ? { name: found.name, idCardNumber: found.idCardMasked } : null);
    },
  },

  'authentication/sdkLoginPrepareResponse.do': {
    auth: 'required',
    handler: ({ body, account, store, log }) => {
      const corpID = account!.corpID;
      const input = pendingVerification(store, corpID, body);
      if (typeof input === 'string') return fail(input);
      // The random part runs from 1000 to 9999, as the upper bound is exclusive, and makes a clash
      // between orders of the same millisecond unlikely.
      const orderNo = `RN${Date.now()}${crypto.randomInt(1000, 10000)}`;
      const faceId = crypto.randomBytes(16).toString('hex');
      const nonce = crypto.randomBytes(16).toString('hex');
      const userId = `zt${corpID}`;
      // Covers the four values in this fixed order. ORDER_KEY is made anew at each start, so a
      // signature cannot be reproduced after a restart.
      const sign = crypto.createHmac('sha256', ORDER_KEY).update([faceId, orderNo, nonce, userId].join('|')).digest('hex').toUpperCase();
      const orders = store.list<FaceOrder>('faceOrders');
      orders.push({ orderNo, corpID, name: input.name, idDigest: digest(input.card), createdAt: Date.now(), used: false });
      // Keeps the newest 500 orders of all accounts together: with 501 the oldest goes, with 500
      // or fewer the count is 0. It has to run after the push and before the save.
      orders.splice(0, Math.max(0, orders.length - 500));
      store.save('faceOrders');
      log(`real name: order ${orderNo} for ${corpID}`);
      return ok({ faceId, orderNo, nonce, userId, sign });
    },
  },

  'authentication/getResult.do': {
    auth: 'required',
    handler: ({ body, account, store, log }) => {
      const corpID = account!.corpID;
      const input = pendingVerification(store, corpID, body);
      if (typeof input === 'string') return fail(input);
      const idDigest = digest(input.card);
      const now = Date.now();
      // Orders are appended, so `pop` picks the newest match. `filter` makes a new array, so this
      // takes nothing out of the stored list.
      const order = store
        .list<FaceOrder>('faceOrders')
        .filter((o) => o.corpID === corpID && !o.used && o.name === input.name && o.idDigest === idDigest && now - o.createdAt <= ORDER_LIFETIME_MS)
        .pop();
      if (!order) return fail('未找到人脸核验记录，请重新认证');
      // Marks the order itself and saves it before the account is recorded, so the same order
      // cannot match a second time.
      order.used = true;
      store.save('faceOrders');
      store.insert<RealName>('realNames', { corpID, name: input.name, idCardMasked: masked(input.card), verifiedAt: new Date(now).toISOString() });
      log(`real name: ${corpID} verified by order ${order.orderNo}`);
      return ok(null, '认证成功');
    },
  },

  'corp/saveFeedback.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      const content = text(body.content);
      if (content.trim() === '') return fail('请填写反馈意见');
      if (content.length > FEEDBACK_MAX_LENGTH) return fail(`反馈意见不能超过${FEEDBACK_MAX_LENGTH}字`);
      // Null and undefined mean no pictures. Other types are refused here, because the next line
      // would otherwise read them as an empty list.
      if (body.pics !== null && body.pics !== undefined && typeof body.pics !== 'string') return fail('图片地址有误');
      // The empty string needs its own case: splitting it gives one blank address, which the form
      // check below would refuse.
      const pics = typeof body.pics === 'string' && body.pics !== '' ? body.pics.split(',') : [];
      if (pics.length > FEEDBACK_MAX_PICS) return fail(`最多上传${FEEDBACK_MAX_PICS}张图片`);
      if (pics.some((pic) => !/^https?:\/\//.test(pic))) return fail('图片地址有误');
      store.insert('feedback', {
        corpID: account!.corpID,
        content,
        pics,
        clientType: text(body.clientType),
        softVersion: text(body.softVersion),
        createdAt: new Date().toISOString(),
      });
      return ok(null, '提交成功');
    },
  },

  'mobile/getPushMap.do': {
    auth: 'required',
    handler: ({ account, store }) => ok(pushTopics(store, account!.corpID)),
  },

  'mobile/push.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      const attrID = text(body.attrID);
      const topic = pushTopics(store, account!.corpID).find((t) => t.attrID === attrID);
      if (!topic) return fail('推送类型有误');
      const corpID = account!.corpID;
      // The request names no wanted state, so each call flips what the account sees now, default
      // included. The first call for "live" turns it on, the next one off.
      const turned = !topic.enable;
      // Changes just this topic's key and leaves the account's other switches alone. The lookup
      // above has already limited attrID to the known topics, so no stray key is stored.
      if (store.update<PushChoice>('pushChoices', (entry) => entry.corpID === corpID, (entry) => void (entry.enabled[attrID] = turned)) === 0) {
        store.insert<PushChoice>('pushChoices', { corpID, enabled: { [attrID]: turned } });
      }
      return ok({ attrID, enable: turned }, turned ? '已开启' : '已关闭');
    },
  },
});
