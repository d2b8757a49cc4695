// A second yardstick for the home's start: the bare two-tab page (bench/baseline) whose first tab
// draws the home's first screen, down to the headline cards, from the same two replies of the demo
// server, with the platform's plain primitives and none of the app's code. Its headline against the
// bare page's tab label tells what this content costs on this stack by itself. It draws a little
// less than the home does (two bottom tabs, no pictures in the title bar, no pager).
import React from 'react';
import { AppRegistry, Image, FlatList, ScrollView, StyleSheet, Text, TouchableOpacity, View, Dimensions } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

/**
 * Created once at module level: a navigator made inside a component would be a new type on each
 * render, and its screens would remount and lose their state.
 */
const Tabs = createBottomTabNavigator();
const H = { 'content-type': 'application/json', accept: 'application/json', clienttype: 'ios' };
/**
 * Module state shared by ask, Home and Replica. A non-null tabsP doubles as the mark that both
 * requests have gone out, so it must only be set together with pageP. The promises stay here after
 * they settle, so a later mount of Home reads the same replies without a new request.
 */
let tabsP = null;
let pageP = null;
// Asked for once the container is ready, or by the home if it mounts first.
function ask() {
  // Both requests leave in one synchronous call, so neither waits for the other, and code that
  // finds tabsP set can use pageP too. The relative paths go to the origin that served the page.
  tabsP = fetch('/index/indexNav.do', { method: 'POST', headers: H }).then((r) => r.json());
  pageP = fetch('/index/index.do', { method: 'POST', headers: H, body: JSON.stringify({ pid: 0, page: 1, pageSize: 20 }) }).then((r) => r.json());
}

/**
 * Read once as the module loads, so the sizes derived from it do not follow a later resize. At a
 * width of 360, a banner picture is 340 wide, a grid cell 70 and a price cell 120.
 */
const W = Dimensions.get('window').width;

function TitleBar() {
  return (
    <View style={s.bar}>
      <TouchableOpacity testID="home-my-entry"><View style={s.avatar} /></TouchableOpacity>
      <TouchableOpacity testID="home-search" style={s.search}><View style={s.mag} /><Text style={s.searchText}>搜索资讯、价格、货源</Text></TouchableOpacity>
    </View>
  );
}

/**
 * The first tab is styled as the chosen one by its index alone; there is no selection state. The
 * pid serves as the React key, so it has to be unique among the tabs.
 */
function SectionTabs({ tabs }) {
  return (
    <View testID="home-tabs" style={s.tabs}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {tabs.map((t, i) => (
          <TouchableOpacity key={t.pid} testID={`tab-${i}`} style={s.tab}><Text testID={`tab-label-${t.text}`} style={i === 0 ? s.tabOn : s.tabText}>{t.text}</Text></TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Takes the unwrapped returnValue of the index.do reply. A missing list falls back to an empty
 * one, so its section keeps its frame and heading, while the cloud banner and the mood card are
 * left out entirely when their data is absent.
 */
function Header({ d }) {
  // The banner puts a copy of the last ad before the first and a copy of the first after the last:
  // ads a, b, c give five pictures, c a b c a. With no ads both copies are undefined and
  // filter(Boolean) drops them. The dots are mapped from this list itself, so they count three,
  // not five.
  const ads = d.ad || [];
  // Five cells fill a line: at a width of 360 the grid's 5 px side paddings leave 350, or 70 a
  // cell, and a sixth entry wraps to the next line.
  const grid = d.subscription || [];
  // Each price cell is a third of the window wide and the row does not wrap, so three is the most
  // that fits.
  const products = (d.products || []).slice(0, 3);
  const cloud = (d.cloudExhlbitor || [])[0];
  const mood = d.lithium;
  // The headline cards sit in a plain ScrollView, so every one is mounted at once, including those
  // beyond the right edge.
  const heads = d.headlineNews || [];
  return (
    <View>
      <View testID="home-banner" style={s.banner}>
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {[ads[ads.length - 1], ...ads, ads[0]].filter(Boolean).map((a, i) => (
            <TouchableOpacity key={i} activeOpacity={1}><Image source={{ uri: a.imgUrl }} style={{ width: W - 20, height: 140 }} /></TouchableOpacity>
          ))}
        </ScrollView>
        <View style={s.dots}>{ads.map((a, i) => <View key={i} style={[s.dot, i === 0 && s.dotOn]} />)}</View>
      </View>
      <View testID="home-grid" style={s.grid}>
        {grid.map((g, i) => (
          <TouchableOpacity key={i} testID={`home-grid-${i}`} style={[s.cell, { width: (W - 10) / 5 }]}>
            <Image source={{ uri: g.pLogo }} style={{ width: 29, height: 29 }} />
            <Text numberOfLines={1} style={s.cellText}>{g.pName}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View testID="home-price-index">
        <View style={s.heading}><Text style={s.headingText}>价格指数</Text><TouchableOpacity testID="home-price-more"><Text style={s.more}>更多 ›</Text></TouchableOpacity></View>
        <View style={s.row}>
          {products.map((p, i) => (
            <TouchableOpacity key={i} testID={`home-price-${i}`} style={[s.pcell, { width: W / 3 }]}>
              <Text numberOfLines={1} style={s.pname}>{p.name}</Text>
              <Text numberOfLines={1} style={s.price}>{p.avg}</Text>
              <Text numberOfLines={1} style={s.pchg}>{`${p.uad}  ${p.uadRange}%`}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
      {cloud ? <TouchableOpacity testID="home-cloud-banner"><Image source={{ uri: cloud.imgUrl }} style={{ width: W, height: 100 }} /></TouchableOpacity> : null}
      {mood ? (
        <TouchableOpacity testID="home-lithium-mood" style={s.mood}>
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <Text style={s.bold}>{mood.name}</Text>
            <Text style={s.bold}>{mood.datetime}</Text>
            <View style={s.row}>{['看涨', '看跌', '看稳'].map((l) => <View key={l} style={s.legend}><View style={s.ring} /><Text style={s.legendText}>{l}</Text></View>)}</View>
          </View>
          <View testID="home-mood-chart" style={{ width: 158, height: 80 }} />
        </TouchableOpacity>
      ) : null}
      <View style={s.heads}>
        <View style={s.heading}><Text style={s.headingText}>头条</Text><TouchableOpacity testID="home-headline-more"><Text style={s.more}>更多 ›</Text></TouchableOpacity></View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 10, paddingBottom: 10 }}>
          {heads.map((h, i) => (
            <TouchableOpacity key={i} testID={`home-headline-${i}`} style={s.card}><Text numberOfLines={3} style={s.cardText}>{h.text}</Text></TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Draws in stages: the title bar at once, the section tabs and red strip when the navigation reply
 * is in, and the content once both replies are. If the page reply comes first it waits in state,
 * since its place is inside the part that depends on tabs.
 */
function Home() {
  const [tabs, setTabs] = React.useState(null);
  const [page, setPage] = React.useState(null);
  React.useEffect(() => {
    // Must come before the two reads below: when this effect runs ahead of the container's
    // onReady, both promises are still null.
    if (!tabsP) ask();
    tabsP.then((r) => setTabs(r.returnValue.navigation));
    pageP.then((r) => setPage(r.returnValue));
  }, []);
  // The FlatList has no rows, so renderItem is never called; the whole content is its header, and
  // the list's own mounting is still part of the work.
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <TitleBar />
      {tabs ? <SectionTabs tabs={tabs} /> : null}
      {tabs ? (
        <View testID="home-section-0" style={{ flex: 1 }}>
          <View style={{ height: 10, backgroundColor: '#E53935' }} />
          {page ? <FlatList data={[]} renderItem={() => null} ListHeaderComponent={<Header d={page} />} /> : null}
        </View>
      ) : null}
    </View>
  );
}

function Screen({ route }) {
  return (
    <View testID={`screen-${route.name}`} style={{ flex: 1 }}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * Tab A is declared first and so is the initial route, which mounts Home at the start. The bottom
 * buttons get the test ids tab-A and tab-B, distinct from the numbered tab-0, tab-1 of the section
 * tabs.
 */
function Replica() {
  return (
    <NavigationContainer
      onReady={() => {
        // The same check as in Home: whichever of the two runs second finds tabsP set, so each
        // reply is requested once.
        if (!tabsP) ask();
      }}
    >
      <Tabs.Navigator screenOptions={({ route }) => ({ headerShown: false, tabBarButtonTestID: `tab-${route.name}` })}>
        <Tabs.Screen name="A" component={Home} />
        <Tabs.Screen name="B" component={Screen} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, and rendering starts with the last statement of the module. In a style array the
 * later entry wins, so dotOn replaces the half-transparent colour of dot.
 */
const s = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: '#E53935' },
  avatar: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#ddd' },
  search: { flex: 1, height: 30, marginLeft: 10, borderRadius: 15, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  mag: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: '#999' },
  searchText: { marginLeft: 6, fontSize: 13, color: '#999' },
  tabs: { height: 40, backgroundColor: '#E53935' },
  tab: { paddingHorizontal: 12, justifyContent: 'center' },
  tabText: { color: '#fde', fontSize: 15 },
  tabOn: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  banner: { marginHorizontal: 10, borderRadius: 6, overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 6, alignSelf: 'center', flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotOn: { backgroundColor: '#fff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5, paddingVertical: 8 },
  cell: { alignItems: 'center', paddingVertical: 4 },
  cellText: { marginTop: 4, color: '#333', fontSize: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  more: { fontSize: 13, color: '#999' },
  row: { flexDirection: 'row' },
  pcell: { alignItems: 'center', paddingVertical: 6 },
  pname: { fontSize: 13, color: '#333' },
  price: { fontSize: 16, fontWeight: 'bold', color: '#E53935', marginTop: 4 },
  pchg: { fontSize: 12, color: '#E53935', marginTop: 2 },
  mood: { height: 90, flexDirection: 'row', marginHorizontal: 10, marginTop: 10, borderRadius: 6, backgroundColor: '#FFF4EC', paddingHorizontal: 10 },
  bold: { fontWeight: 'bold', color: '#333' },
  legend: { flexDirection: 'row', alignItems: 'center', marginRight: 8, marginTop: 6 },
  ring: { width: 8, height: 8, borderRadius: 4, borderWidth: 2, marginRight: 3, borderColor: '#E53935' },
  legendText: { fontSize: 11, color: '#666' },
  heads: { backgroundColor: '#FFF1EA', marginTop: 10 },
  card: { width: 150, height: 80, backgroundColor: '#fff', borderRadius: 6, padding: 8, marginRight: 8 },
  cardText: { fontSize: 14, color: '#333' },
});

AppRegistry.registerComponent('Replica', () => Replica);
// Has to stay last: it starts rendering under the name registered just above, into an element with
// the id root that must already be in the document.
AppRegistry.runApplication('Replica', { rootTag: document.getElementById('root') });
