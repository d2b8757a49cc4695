/**
 * What the article screens (news, publisher and paid articles) do alike with their pages'
 * links and messages. A screen module is loaded on its own: the screens share this one instead.
 */
import { UrlOpener } from '../../services/device/urlOpener';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { Tools } from '../../services/Tools';
import type { BasePage } from '../BasePage';
import { contactNumber } from './articleReply';
import { parsePageMessage } from './linkCommands';

type ArticleScreen = Pick<BasePage, 'navigateWithHorizontal' | 'navigateWithoutAnimation' | 'props'>;

/** The link commands the news and the paid article screens answer the same way. */
export type SharedArticleCommand =
  | { kind: 'miniProgram'; id: string }
  | { kind: 'openArticle'; id: string }
  | { kind: 'serverLink'; link: string }
  | { kind: 'openWithSystem'; url: string }
  | { kind: 'purchase' }
  | { kind: 'dialContact' }
  | { kind: 'showPicture'; url: string };

/** Opens an address with the system when it can; a refusal or failure is dropped. */
export async function openWhenPossible(address: string): Promise<void> {
  try {
    if (await UrlOpener.canOpenURL(address)) await UrlOpener.openURL(address);
  } catch {
    // nothing to open it with
  }
}

/** One picture of the page, full screen. */
export function showPicture(screen: ArticleScreen, url: string): void {
  screen.navigateWithoutAnimation('ImageGalleryPage', { showPageMark: false, index: 0, images: [url] });
}

/** Answers a shared command; `tel` is the article's contact line. Throws only when an action fails. */
export function runSharedCommand(screen: ArticleScreen, command: SharedArticleCommand, tel: string): void {
  switch (command.kind) {
    case 'miniProgram':
      return Tools.toWxMiniProgram(command.id);
    case 'openArticle':
      return screen.navigateWithHorizontal('NewsContentPage2', { data: { id: command.id } });
    case 'serverLink':
      return HomeDataUtils.intentAction(screen, command.link);
    case 'openWithSystem':
      void UrlOpener.openURL(command.url).catch(() => undefined);
      return;
    case 'purchase':
      return screen.navigateWithHorizontal('PurchasePage');
    case 'dialContact': {
      const number = contactNumber(tel);
      if (number) void openWhenPossible(`tel:${number}`);
      return;
    }
    case 'showPicture':
      return showPicture(screen, command.url);
  }
}

/** Answers a message the page posts: a picture, a web page, or (Android) an address to open as a link. */
export function answerPageMessage(
  screen: ArticleScreen,
  message: unknown,
  platform: 'android' | 'ios' | 'web',
  openAddress: (url: string) => void,
): void {
  const parsed = parsePageMessage(message, platform);
  if (parsed.kind === 'picture') showPicture(screen, parsed.url);
  else if (parsed.kind === 'webPage') screen.navigateWithHorizontal('QuanPage', { url: parsed.url, showWebViewTitleBar: parsed.showTitleBar });
  else if (parsed.kind === 'address') openAddress(parsed.url);
}
