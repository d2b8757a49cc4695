/**
 * The label of one tab of `ScrollTabView`. The tab named "短信报价" carries a badge with the unread
 * count that the `unreadMessage` event last sent (none for an empty count or 0).
 */
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../AppText';
import { EventBus, type Subscription } from '../../services/EventBus';
import { Palette } from '../../config/palette';

/** The one tab that shows the unread count. */
export const BADGE_TAB_NAME = '短信报价';

export interface TabBadgeLabelProps {
  barHeight: number;
  tabsBarBgColor?: string;
  textColor?: string;
  name: string;
  fontWeight?: TextStyle['fontWeight'];
  fontSize?: number;
}

interface State {
  /**
   * Undefined until the first event arrives. A count sent before this label mounted is not asked
   * for.
   */
  count: number | null | undefined;
}

export class TabBadgeLabel extends React.Component<TabBadgeLabelProps, State> {
  state: State = { count: undefined };
  /**
   * Held so that unmounting can end it; null outside the mounted time.
   */
  private subscription: Subscription | null = null;

  /**
   * Every label listens, whatever its name; `render` decides whether the count is shown. A label
   * whose name changes therefore needs no new subscription.
   */
  componentDidMount(): void {
    this.subscription = EventBus.on('unreadMessage', (count) => this.setState({ count }));
  }

  /**
   * Without the removal the bus would go on calling `setState` on a label that has gone.
   */
  componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  render(): React.ReactNode {
    const { barHeight, tabsBarBgColor, textColor, name, fontWeight, fontSize } = this.props;
    const { count } = this.state;
    // The name must match exactly. A count of 5 shows "5", while undefined, null, 0 and an empty
    // string show nothing.
    const showBadge = name === BADGE_TAB_NAME && count !== undefined && count !== null && count !== 0 && String(count) !== '';
    return (
      <View style={[styles.box, { height: barHeight, backgroundColor: tabsBarBgColor }]} testID={`tab-label-${name}`}>
        <Text style={{ color: textColor, fontWeight, fontSize }}>{name}</Text>
        {showBadge ? (
          <View style={styles.badge} testID="tab-badge">
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The badge is at least 16 wide with a radius of 8, so one digit sits in a circle and longer
 * counts stretch it into a pill. Its absolute position keeps the tab's width unchanged when it
 * appears.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 10 },
});

export default TabBadgeLabel;
