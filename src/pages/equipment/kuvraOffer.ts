/**
 * The equipment screens' taps that belong to the sibling app Kuvra: a prompt, then the app's short
 * link on the deep-link service; when that cannot open, the app's download page.
 */
import { Settings } from '../../config/settings';
import { AlertUtils } from '../../services/AlertUtils';
import { Tools } from '../../services/Tools';

export const KUVRA_QUESTION = '是否需要打开Kuvra再生App?';

export function offerKuvra(): void {
  AlertUtils.alertWithMsg(KUVRA_QUESTION, '确定', () => void Tools.openURL(Settings.kuvraShortLink, () => Tools.toDownloadKuvraApp()), '取消', () => undefined);
}
