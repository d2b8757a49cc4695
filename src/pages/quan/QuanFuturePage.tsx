/**
 * The web container of the futures-account pages. It behaves as QuanPage except that it takes
 * over page navigations only on Android (and in the browser; iOS leaves every address to the web
 * view), and that it refuses the broker app's own scheme.
 */
import { Platform } from 'react-native';
import { QuanPage } from './QuanPage';

/** The broker app's URL scheme. */
const BROKER_APP_PREFIX = 'gtjaqh://';

export class QuanFuturePage extends QuanPage {
  protected interceptsRequests(): boolean {
    return Platform.OS !== 'ios';
  }

  protected refusedPrefixes(): readonly string[] {
    return [BROKER_APP_PREFIX];
  }
}

export default QuanFuturePage;
