/**
 * Channel link keys and the screens they open. Most keys are a channel column word followed by
 * "By" and a market code; a few stand alone. Kept free of imports so it can be read at any time.
 */
const BXG_NEWS_LIST = [
  'feigangtiaojiaBybxg', 'jiagebiaoBybxg', 'diquBybxg', 'shichangkuaixunBybxg', 'touyanshujuBybxg',
  'huizongByfbxg', 'feigangtiaojiaByfbxg', 'diquByfbxg', 'shichangkuaixunByfbxg', 'touyanshujuByfbxg',
  'dujiahuoyuanByfbxg', 'jiagebiaoBybianpingcai', 'diquBybianpingcai', 'shichangkuaixunBybianpingcai',
  'fenxiyuceBybianpingcai', 'jiagebiaoByluliao', 'diquByluliao', 'shichangkuaixunByluliao',
  'fenxiyuceByluliao', 'jiagebiaoBychangcai', 'diquBychangcai', 'shichangkuaixunBychangcai',
  'fenxiyuceBychangcai', 'feigangzhishuByFYS', 'feigangzhishuByXJS', 'jiagebiaoByXJS',
  'feigangzhishuByJianCai', 'feigangtiaojiaByfeizhi', 'jiagebiaoByfeizhi', 'shichangkuaixunByfeizhi',
  'fenxiyuceByfeizhi', 'feigangzhishuByfeizhi', 'touyanshujuByfeizhi', 'baozhuangByfeizhi',
  'zaopingBysuliao', 'shihuaBysuliao', 'shichangBysuliao', 'hangyeBysuliao', 'shujuBysuliao',
  'xianhuoByfeisuliao', 'hangyeByfeisuliao',
] as const;

const COMMON_NEWS_LIST = [
  'jiagebiaoByYouSe', 'diquByYouSe', 'shichangkuaixunByYouSe', 'fenxiyuceByYouSe', 'touyanshujuByYouSe',
  'hangyeByYouSe', 'feigangjidiByYouSe', 'kuvraByYouSe', 'feigangtiaojiaByGJS', 'jiagebiaoByGJS',
  'shichangkuaixunByGJS', 'fenxiyuceByGJS', 'yanpanByFYS', 'kuvraByFYS', 'tieguQuotation',
] as const;

/** Live-video channels; the video screen turns the key into its channel number. */
const VIDEO_DETAIL = ['feigangzhibo', 'fyszhibo', 'fbxgzhibo', 'thjzhibo', 'gangtiezhibo'] as const;

function entries<R extends string>(keys: readonly string[], route: R): Array<[string, R]> {
  return keys.map((key) => [key, route]);
}

export const linkRouteMap: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([
    ...entries(BXG_NEWS_LIST, 'BxgNewsListPage'),
    ...entries(COMMON_NEWS_LIST, 'CommonNewsListPage'),
    ...entries(VIDEO_DETAIL, 'VideoDetailPage'),
    ['feigangzhishuByfbxg', 'BxgEquipmentMakerPage'],
    ['shebei', 'BrandPage'],
  ]),
);
