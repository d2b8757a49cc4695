/**
 * What the home's list sections (reviews, goods sources, carbon) answer alike: a banner opens its
 * link, a grid cell its menu screen, and a news or goods-source row its detail once logged in.
 */
import { BaseTabModule, type BaseTabModuleState } from '../BaseTabModule';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { Tools } from '../../services/Tools';
import type { CategoryItem } from '../../services/tools/navigation';
import type { AdItem } from '../../services/types';
import type { SectionModuleProps } from './IndexMainModule';
import type { GoodsSourceRow, NewsRowItem } from './sectionRows';

export class HomeSectionModule<S extends BaseTabModuleState> extends BaseTabModule<SectionModuleProps, S> {
  carouselItemClick = (item: AdItem): void => HomeDataUtils.intentAction(this, item.linkUrl, item.showTitlebar);

  cateItemClick = (item: CategoryItem): void => Tools.navigateAdJump(item.pURL, item);

  _pressRow = (item: NewsRowItem): void => {
    if (!this.getUser()) return this.navigateWithVertical('UserLoginPage');
    Tools.navigate(this.props.navigation, 'NewsContentPage2', { data: { id: item.id } });
  };

  _pressRowSource = (item: GoodsSourceRow): void => {
    if (!this.getUser()) return this.navigateWithVertical('UserLoginPage');
    Tools.navigate(this.props.navigation, 'AuctionDetailPage', { id: item.id });
  };
}
