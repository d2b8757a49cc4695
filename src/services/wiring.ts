/**
 * Hands the lower services what they need of the ones above them, once at start (App.tsx, as it
 * loads; the Jest set-up does the same). The request client opens the login screen, routes and the update
 * prompt through these, so it imports none of the modules that import it.
 */
import { HttpUtils } from './HttpUtils';
import { Tools } from './Tools';

export function wireServices(): void {
  HttpUtils.configure({
    openLoginScreen: (code) => Tools.openLoginScreen(code),
    navigate: (routeName, data) => Tools.navigate(HttpUtils.navigation, routeName, data, 'forHorizontal'),
    showUpdate: (update, forceUpdate, updateUrl) => Tools.showUpdate(update, forceUpdate, updateUrl),
  });
}
