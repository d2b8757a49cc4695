/**
 * `Tools`: the app's class of static operations, never instantiated. Each group below comes
 * from one module of ./tools.
 */
import * as articleText from './tools/articleText';
import * as dates from './tools/dates';
import * as location from './tools/location';
import * as navigation from './tools/navigation';
import { linkRouteMap } from './tools/linkRouteMap';
import * as media from './tools/media';
import * as phone from './tools/phone';
import * as phoneText from './tools/phoneText';
import * as screen from './tools/screen';
import * as speech from './tools/speech';
import * as upload from './tools/upload';
import * as values from './tools/values';
import * as share from './tools/share';
import * as externalApps from './tools/externalApps';
import * as pointsMall from './tools/pointsMall';
import * as updates from './tools/updates';
import { SessionTools } from './session';

/**
 * Every static field is set once, when this class is evaluated, to the very function or value its
 * source module exports, so Tools.sleep === dates.sleep. No wrapper sits between: arguments,
 * results, rejections and thrown errors pass straight through. The initialisers run from top to
 * bottom, but none reads another Tools field, so lines can be reordered freely. An import cycle
 * matters more: if a source module leads back to this one and has not finished evaluating, the
 * field cannot pick up its export, and later calls through Tools will not recover it.
 */
export class Tools {
  /**
   * Enforced by the type checker alone: it rejects both new Tools() and a subclass, while nothing
   * stops either at run time.
   */
  private constructor() {}

  // Opening screens, the login gate and the link routers
  static navigate = navigation.navigate;
  static navigateWithTabName = navigation.navigateWithTabName;
  static navigateReset = navigation.navigateReset;
  static goBack = navigation.goBack;
  static getCurrentRouteName = navigation.getCurrentRouteName;
  static getParams = navigation.getParams;
  static needUserLogin = navigation.needUserLogin;
  static requireLogin = navigation.requireLogin;
  static openLoginScreen = navigation.openLoginScreen;
  static openOutside = navigation.openOutside;
  static showNoPermissionConfirm = navigation.showNoPermissionConfirm;
  static navigateAdJump = navigation.navigateAdJump;
  static navigateLink = navigation.navigateLink;
  /**
   * Shares the reference held by ./tools/linkRouteMap; it is not a copy, and comes from a named
   * import instead of a module namespace.
   */
  static linkRouteMap = linkRouteMap;

  // Sharing, mini programs, the sibling app, the points mall and update prompts
  static toShare = share.toShare;
  static toShareUrlWithoutUI = share.toShareUrlWithoutUI;
  static toAuctionShare = share.toAuctionShare;
  static toSharePureImage = share.toSharePureImage;
  static toSharePureImageWithoutUI = share.toSharePureImageWithoutUI;
  static toShareScreenImage = share.toShareScreenImage;
  /**
   * Groups follow subject, not module: this one draws on share, externalApps, pointsMall and
   * updates.
   */
  static toWxMiniProgram = externalApps.toWxMiniProgram;
  static isKuvraInstalled = externalApps.isKuvraInstalled;
  static toKuvra = externalApps.toKuvra;
  static toDownloadKuvraApp = externalApps.toDownloadKuvraApp;
  static toJifenShop = pointsMall.toJifenShop;
  static checkUpdate = updates.checkUpdate;
  static showUpdate = updates.showUpdate;
  static toAppMarket = updates.toAppMarket;

  // Session: request headers, logout, the app-review test and the small caches
  static getSystemParams = SessionTools.getSystemParams;
  /**
   * Taken off SessionTools without its receiver. Calling Tools.logout() makes this inside the
   * method Tools, not SessionTools, so the methods listed here must name their own class instead
   * of relying on this.
   */
  static logout = SessionTools.logout;
  static isAppleAuditorOrNobody = SessionTools.isAppleAuditorOrNobody;
  static saveHistoryKeys = SessionTools.saveHistoryKeys;
  static joinPK = SessionTools.joinPK;
  static replacePK = SessionTools.replacePK;
  static saveFeigangUrl = SessionTools.saveFeigangUrl;
  static getFeigangUrl = SessionTools.getFeigangUrl;

  // Reading aloud
  static speak = speech.speak;
  static stopSpeak = speech.stopSpeak;

  // Position and map apps
  static hasLocationPermission = location.hasLocationPermission;
  static getCurrentPosition = location.getCurrentPosition;
  static mapNaviGo = location.mapNaviGo;
  static bd_encrypt = location.bd_encrypt;

  // Addresses and phone numbers
  static openURL = phone.openURL;
  static callPhone = phone.callPhone;
  static makePhoneCall = phone.makePhoneCall;
  /**
   * From here to the end of the group the source is phoneText, not phone.
   */
  static extractPhoneNumbers = phoneText.extractPhoneNumbers;
  static isMobile = phoneText.isMobile;
  static formatPhone = phoneText.formatPhone;
  static regMobile = phoneText.regMobile;

  // Article text
  static changeBody = articleText.changeBody;
  static changePhone = articleText.changePhone;

  // Uploads and media files
  static toFormData = upload.toFormData;
  static convertMovToMp4 = upload.convertMovToMp4;
  static getImageSize = upload.getImageSize;

  // Screen and status bar
  static isIphoneX = screen.isIphoneX;
  static statusBarSpace = screen.statusBarSpace;
  static setStatusBarHidden = screen.setStatusBarHidden;
  static setStatusBarShow = screen.setStatusBarShow;
  static setFutureStatusBarShow = screen.setFutureStatusBarShow;
  static compAPI24PlusBgStyle = screen.compAPI24PlusBgStyle;
  static isIos11 = screen.isIos11;
  static isAboveIos11 = screen.isAboveIos11;

  // Colours, image addresses and file kinds
  static getPriceColor = media.getPriceColor;
  static colorIsLight = media.colorIsLight;
  static getRandomColor = media.getRandomColor;
  static getImageUrl = media.getImageUrl;
  static getImageUrls = media.getImageUrls;
  static getSuffixName = media.getSuffixName;
  static isVideo = media.isVideo;
  static isImage = media.isImage;
  static isCanOSSQuality = media.isCanOSSQuality;

  // Types, texts and lists
  static isArray = values.isArray;
  /**
   * Field types are inferred, so a changed signature, generic or type predicate in values reaches
   * callers of Tools with no edit here.
   */
  static isObject = values.isObject;
  static isString = values.isString;
  static isNumber = values.isNumber;
  static isNull = values.isNull;
  static isUndefined = values.isUndefined;
  static isNullOrUndefined = values.isNullOrUndefined;
  static isNullOrUndefinedOrBlank = values.isNullOrUndefinedOrBlank;
  static isJSON = values.isJSON;
  static numIsNotEmpty = values.numIsNotEmpty;
  static replaceAll = values.replaceAll;
  static hasNoteId = values.hasNoteId;
  static findNearestNumber = values.findNearestNumber;
  static chunkArrayIntoThrees = values.chunkArrayIntoThrees;
  static arrayTo2Dimension = values.arrayTo2Dimension;
  static getWordCnt = values.getWordCnt;
  /**
   * All groups share one flat set of names, so two modules cannot both expose a findKey here; one
   * would need another field name.
   */
  static findKey = values.findKey;

  // Dates, timing and ids
  static getCurrentDate = dates.getCurrentDate;
  static isToday = dates.isToday;
  static getDayName = dates.getDayName;
  /**
   * The fields are not readonly. Assigning a stub to Tools.sleep affects only code that calls
   * through Tools; importers of dates keep the original function.
   */
  static sleep = dates.sleep;
  static timestampCalculation = dates.timestampCalculation;
  static getUuid = dates.getUuid;
}

/**
 * The same class as the named export, so both import styles share one object. Either one also
 * loads every module imported above, along with whatever those run on load.
 */
export default Tools;
