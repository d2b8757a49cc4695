/**
 * The section row shared by the quotes tab and the home tab's market module: one tab per
 * server-chosen section, each section built on its first visit and kept; the hosts call the
 * sections' `onEnter` / `onLeave` as the user moves between them.
 */
import React, { Suspense } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import ScrollTabView, { TabPage, type TabChange } from '../../components/tabs/ScrollTabView';
import { BaseTabModule, type BaseTabModuleProps, type BaseTabModuleState } from '../BaseTabModule';
import type { ScreenNavigation, ScreenRoute } from '../screenLifecycle';
import { FuturesMarketList, SelfFuturesList } from './FuturesQuoteLists';
import { clampPage, sectionKind, type QuoteSectionItem, type SectionKind } from './quoteRules';
import { LithiumQuoteList, SelfSpotList } from './SpotQuoteLists';
import BasisPricePage from './BasisPricePage';
import { Palette } from '../../config/palette';

export interface SectionHostProps {
  navigation: ScreenNavigation;
  route: ScreenRoute;
}

/** What a section may be asked to do by its host. */
interface SectionHandle {
  onEnter?: () => void;
  onLeave?: () => void;
}

const WATCH_LIST_CODE = [{ code: 'FuturesSubscribe' }];
const CHIP_TYPES = ['现货', '期货'] as const;

interface SelfQuoteProps extends BaseTabModuleProps {
  navigation: ScreenNavigation;
  route: ScreenRoute;
  /** Open the host's section listing spot prices or contracts; unset where the host has none. */
  browse?: BrowseTo;
}
interface SelfQuoteState extends BaseTabModuleState {
  selectType: (typeof CHIP_TYPES)[number];
}

/** What an empty 自选 list's "去添加" opens: the sections listing spot prices and contracts. */
export interface BrowseTo {
  lithium?: () => void;
  futures?: () => void;
}

/** "自选": the watched spot prices or the watched futures, switched by two chips. */
export class SelfQuoteView extends BaseTabModule<SelfQuoteProps, SelfQuoteState> {
  state: SelfQuoteState = { selectType: '现货' };
  private chipRow: ScrollView | null = null;

  componentDidMount(): void {
    this.isLoaded = true;
  }

  private select(index: number): void {
    this.setState({ selectType: CHIP_TYPES[index] });
    this.chipRow?.scrollTo({ x: Math.max(0, 80 * index - (__ScreenWidth__ / 2 - 40)), animated: true });
  }

  render(): React.ReactNode {
    const { navigation, route } = this.props;
    return (
      <View style={styles.flex} testID="self-quote-view">
        <ScrollView horizontal ref={(view) => void (this.chipRow = view)} showsHorizontalScrollIndicator={false} style={styles.chipScroll} contentContainerStyle={styles.chipRow}>
          {CHIP_TYPES.map((type, index) => {
            const selected = this.state.selectType === type;
            return (
              <TouchableOpacity
                key={type}
                testID={`self-chip-${type}`}
                accessibilityState={{ selected }}
                onPress={() => this.select(index)}
                style={[styles.chip, { backgroundColor: selected ? Palette.themeTint : Palette.separator }]}
              >
                <Text style={{ fontSize: 14, color: selected ? Palette.theme : Palette.black }}>{type}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        {this.state.selectType === '现货' ? (
          <SelfSpotList key="spot" navigation={navigation} route={route} onBrowse={this.props.browse?.lithium} />
        ) : (
          <SelfFuturesList key="futures" navigation={navigation} route={route} childName={WATCH_LIST_CODE} onBrowse={this.props.browse?.futures} />
        )}
      </View>
    );
  }
}

// The exchange reports load with their first visit, not with the quote lists.
const WarehouseDailyReport = React.lazy(() => import('./WarehouseDailyReport'));
const PositionAnalysisPage = React.lazy(() => import('./PositionAnalysisPage'));

/** The kinds of section this build draws; a server section of another kind is left out of the row. */
const DRAWN_KINDS: ReadonlySet<SectionKind> = new Set<SectionKind>(['self', 'lithium', 'futures', 'basis', 'receipts', 'positions']);

/** The sections a host shows, in the server's order. */
export function shownSections(items: readonly QuoteSectionItem[] | null | undefined, host: 'tab' | 'home'): QuoteSectionItem[] {
  return (items ?? []).filter((item) => item && typeof item.value === 'string' && DRAWN_KINDS.has(sectionKind(item.value, host)));
}

interface QuoteSectionRowProps extends SectionHostProps {
  sections: QuoteSectionItem[];
  host: 'tab' | 'home';
  initialPage: number;
  /** Told the page the user moved to. */
  onPageChange?: (page: number) => void;
}

export class QuoteSectionRow extends React.Component<QuoteSectionRowProps> {
  private readonly built = new Map<number, SectionHandle>();
  private tabs: ScrollTabView | null = null;

  /** A move to the first section of a kind; unset when the row has none. */
  private goTo(kind: SectionKind): (() => void) | undefined {
    const index = this.props.sections.findIndex((item) => sectionKind(item.value, this.props.host) === kind);
    return index < 0 ? undefined : () => this.tabs?.goToPage(index);
  }

  private readonly onChangeTab = ({ i, from }: TabChange) => {
    if (i === from) return;
    this.props.onPageChange?.(i);
    this.built.get(i)?.onEnter?.();
    this.built.get(from)?.onLeave?.();
  };

  private keep(index: number, section: SectionHandle | null): void {
    if (section) this.built.set(index, section);
    else this.built.delete(index);
  }

  private renderSection(item: QuoteSectionItem, index: number): React.ReactNode {
    const { navigation, route, host } = this.props;
    const kind = sectionKind(item.value, host);
    if (kind === 'self') {
      const browse = { lithium: this.goTo('lithium'), futures: this.goTo('futures') };
      return <SelfQuoteView ref={(view) => this.keep(index, view)} navigation={navigation} route={route} browse={browse} />;
    }
    if (kind === 'lithium') return <LithiumQuoteList ref={(view) => this.keep(index, view)} navigation={navigation} />;
    if (kind === 'basis') return <BasisPricePage navigation={navigation} route={route} />;
    if (kind === 'receipts' || kind === 'positions') {
      const Section = kind === 'receipts' ? WarehouseDailyReport : PositionAnalysisPage;
      return (
        <Suspense fallback={null}>
          <Section navigation={navigation} route={route} />
        </Suspense>
      );
    }
    return <FuturesMarketList navigation={navigation} route={route} />;
  }

  render(): React.ReactNode {
    const { sections, initialPage } = this.props;
    if (sections.length === 0) return null;
    return (
      <ScrollTabView
        ref={(tabs) => void (this.tabs = tabs)}
        initialPage={clampPage(initialPage, sections.length)}
        handleChangeTab={this.onChangeTab}
        barHeight={40}
        tabsBarBgColor={Palette.white}
        activeColor={Palette.theme}
        normalColor={Palette.black}
        fontSizeActive={18}
        fontSizeNormal={18}
        tabLineWidth={26}
        autoResetCurrentPage={false}
        testID="quote-sections"
      >
        {sections.map((item, index) => (
          <TabPage key={`${item.value}-${index}`} tabLabel={item.category} style={styles.flex}>
            {this.renderSection(item, index)}
          </TabPage>
        ))}
      </ScrollTabView>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  chipScroll: { flexGrow: 0, backgroundColor: Palette.white },
  chipRow: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  chip: { width: 70, height: 30, borderRadius: 5, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
});
