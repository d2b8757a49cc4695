/**
 * Developer options, only in development builds: another server root for every API request and
 * upload, and an alert with each request and each reply (passwords and tokens masked). All of it
 * lives in globals for this run of the app only. Release builds neither register this screen
 * nor draw anything here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { TouchableOpacity, ZTNavigatorBar } from '../../components';
import { ChevronRightIcon } from '../../components/Icons';
import { Settings } from '../../config/settings';
import { screenResultKey } from '../../navigation/screenResults';
import type { ListViewAnswer } from '../common/ListViewPage';
import { Palette } from '../../config/palette';

/**
 * Each key names a boolean field of State, and it also ends the row's testID, so showParams is
 * drawn as developer-showParams. A new key needs a field in State, a row in SWITCHES and its own
 * branch in writeSwitch.
 */
type SwitchKey = 'phone10086' | 'showParams' | 'showResult';

/**
 * Mirrors the globals for drawing: assigning a global redraws nothing, so a change made here goes
 * to both places.
 */
interface State {
  phone10086: boolean;
  showParams: boolean;
  showResult: boolean;
  serverAddress: string;
}

/**
 * Rows are drawn in this order.
 */
const SWITCHES: ReadonlyArray<{ key: SwitchKey; title: string }> = [
  { key: 'phone10086', title: '设置所有电话为10086' },
  { key: 'showParams', title: '显示请求的参数' },
  { key: 'showResult', title: '显示返回结果' },
];

/**
 * The closing else stands for showResult alone; a further key without a branch of its own would
 * overwrite that global.
 */
function writeSwitch(key: SwitchKey, value: boolean): void {
  if (key === 'phone10086') globalThis.setting_10086_phone = value;
  else if (key === 'showParams') globalThis.setting_showHttpParams = value;
  else globalThis.setting_showHttpResult = value;
}

export default class DeveloperPage extends BasePage<BasePageProps, State> {
  constructor(props: BasePageProps) {
    super(props);
    // The offered roots start from the configured ones each time the screen is built.
    globalThis.server_array = [...Settings.testServerRoots];
    // Seeding from the globals makes a reopened screen show what was set earlier in the run. A
    // switch counts as on only when its global is exactly true, so one that was never set starts
    // off.
    this.state = {
      phone10086: globalThis.setting_10086_phone === true,
      showParams: globalThis.setting_showHttpParams === true,
      showResult: globalThis.setting_showHttpResult === true,
      serverAddress: globalThis.setting_server_address || '',
    };
  }

  /**
   * The new value is worked out once and given to both state and global, since this.state may
   * still hold the old one right after setState.
   */
  private toggle(key: SwitchKey): void {
    const value = !this.state[key];
    // The cast is needed because TypeScript widens a computed key of union type to a plain string
    // index, which setState does not accept.
    this.setState({ [key]: value } as Pick<State, SwitchKey>);
    writeSwitch(key, value);
  }

  /**
   * The choice comes back through the callback registered under resultKey, not from the navigation
   * call. Of the answer only the first item, the chosen text, and the fourth, the list, are used.
   */
  private chooseServer = (): void => {
    this.navigateWithHorizontal('ListViewPage', {
      id: '',
      array: globalThis.server_array,
      title: '请选择服务器',
      showAddButton: true,
      canSwipe: true,
      resultKey: screenResultKey((...[text, , , array]: ListViewAnswer) => {
        // Taken before the text is looked at, so a changed list is kept even when no server was
        // picked.
        if (Array.isArray(array)) globalThis.server_array = array.map(String);
        // An empty or missing text leaves the present address as it is.
        if (typeof text === 'string' && text) {
          globalThis.setting_server_address = text;
          this.setState({ serverAddress: text });
        }
      }),
    });
  };

  render(): React.ReactNode {
    if (!Settings.isDevBuild) return <View style={styles.screen} />;
    return (
      <View style={styles.screen} testID="developer-page">
        <ZTNavigatorBar title="开发者模式" />
        <ScrollView>
          <View style={styles.warning}>
            <Text style={[styles.warningText, { fontSize: 14 + font }]}>WARNING：退出程序将会还原所有设置</Text>
          </View>
          {SWITCHES.map(({ key, title }) => (
            <TouchableOpacity
              key={key}
              testID={`developer-${key}`}
              style={styles.row}
              onPress={() => this.toggle(key)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: this.state[key] }}
            >
              <Text style={[styles.title, { fontSize: 16 + font }]}>{title}</Text>
              <View style={[styles.box, this.state[key] ? styles.boxOn : styles.boxOff]}>
                {this.state[key] ? <Text style={styles.tick}>✓</Text> : null}
              </View>
            </TouchableOpacity>
          ))}
          <TouchableOpacity testID="developer-server" style={styles.row} onPress={this.chooseServer}>
            <View style={styles.serverText}>
              <Text style={[styles.title, { fontSize: 16 + font }]}>设置服务器地址</Text>
              <Text testID="developer-server-address" numberOfLines={2} style={[styles.address, { fontSize: 13 + font }]}>
                {this.state.serverAddress}
              </Text>
            </View>
            <ChevronRightIcon size={14} color={Palette.textFaint} />
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The box keeps its 1-wide border in both states and boxOn and boxOff change colours only, so a
 * toggle does not shift the row. The border leaves 18 of the 20 inside, enough for the tick's line
 * height of 16; the tick's size therefore stays fixed and does not add font.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  warning: { backgroundColor: Palette.theme, paddingVertical: 10, paddingHorizontal: 15 },
  warningText: { color: Palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.borderLight,
  },
  title: { color: Palette.textTitle },
  box: { width: 20, height: 20, borderRadius: 3, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  boxOn: { backgroundColor: '#2BB24C', borderColor: '#2BB24C' },
  boxOff: { backgroundColor: Palette.white, borderColor: Palette.textFaint },
  tick: { color: Palette.white, fontSize: 13, lineHeight: 16 },
  serverText: { flex: 1, marginRight: 10 },
  address: { color: Palette.textLabel, marginTop: 4 },
});
