/** The enterprise detail's map sheet over the map-app layer as the browser has it, and when its check fails. */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Palette } from '../../../config/palette';
import { mapAppsControl, resetMapApps } from '../../../services/device/mapApps/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import SteelScrapBaseDetailPage from '../SteelScrapBaseDetailPage';

// Jest lifts this call above the imports, so its factory has to require the fake itself. The page
// and mapAppsControl then share one module, and what a test sets there is what the page meets.
jest.mock('../../../services/device/mapApps', () => require('../../../services/device/mapApps/fake'));

const toasts = setUpPayScreenTests();
beforeEach(() => resetMapApps());

const CORP = { corpName: '荆门掇刀循环科技有限公司', address: '湖北省荆门市掇刀区 迎春大道9号', avatar: '', qqCoordinate: '30.967610,112.212240', list: [] };

/**
 * Set mapAppsControl before calling this, as the page may consult the map layer on the way. The
 * first step lets the company load before its navigation button is pressed, the second lets the
 * sheet settle.
 */
async function openSheet(): Promise<void> {
  fakeApi({ 'corp/getCorpInfo.do': { value: CORP } });
  renderScreen(SteelScrapBaseDetailPage, 'SteelScrapBaseDetailPage', { corpID: 73010 });
  await step();
  fireEvent.press(screen.getByTestId('corp-navi'));
  await step();
}

/**
 * Only host nodes, whose type is a string, are counted. A component and the host view it renders
 * can carry the same style, which would list one height twice.
 */
const sheetHeights = () =>
  screen
    .getByTestId('corp-map-sheet')
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === Palette.background)
    .map((node) => StyleSheet.flatten(node.props.style).height);

it('the browser offers 网页地图, which opens the web map at the company', async () => {
  mapAppsControl.installed = ['web'];
  await openSheet();
  expect(screen.getByTestId('corp-map-web')).toHaveTextContent('网页地图');
  expect(sheetHeights()).toEqual([108]);
  fireEvent.press(screen.getByTestId('corp-map-web'));
  await step();
  // The company's coordinate is stored as latitude, longitude, while the web address takes
  // longitude first: 30.967610,112.212240 goes out as 112.212240,30.967610.
  expect(mapAppsControl.opened).toEqual([
    { kind: 'web', address: `https://uri.amap.com/marker?position=112.212240,30.967610&name=${encodeURIComponent(CORP.address)}&src=${encodeURIComponent('Zelto新能源')}&coordinate=gaode&callnative=0` },
  ]);
  // The failure is switched on after a successful opening, so the sheet is opened a second time to
  // reach the same entry.
  mapAppsControl.openFails = true;
  fireEvent.press(screen.getByTestId('corp-navi'));
  await step();
  fireEvent.press(screen.getByTestId('corp-map-web'));
  await step();
  expect(toasts()).toContain('无法打开网页地图,长按地址可复制');
});

it('a failed check offers no map app, and the company is still shown', async () => {
  mapAppsControl.findFails = true;
  await openSheet();
  expect(screen.getByTestId('corp-name')).toHaveTextContent(CORP.corpName);
  expect(screen.queryByTestId(/^corp-map-(baidu|amap|web|cancel)$/)).toBeNull();
  // With no entry the sheet is 64 high against 108 with one, so the web map row accounts for 44.
  expect(sheetHeights()).toEqual([64]);
});
