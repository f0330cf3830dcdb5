/** Texts and sizes every pull-to-refresh list uses (antd-mobile PullToRefresh and InfiniteScroll). */
export const LOAD_MORE_TEXTS = {
  idle: '上拉加载',
  canLoad: '松手开始加载数据',
  loading: '加载中…',
  failed: '加载失败',
  noMore: '已经到底啦',
} as const;

export const REFRESH_DEFAULTS = {
  dragSpeedRatio: 0.91,
  headHeight: 60,
  /** How long the header stays after a refresh completed, ms. */
  headerCompleteDelay: 600,
  footerHeight: 60,
  footerCompleteDelay: 300,
  footerTextColor: '#CFCFCF',
  footerFontSize: 12,
  footerIconGap: 15,
  /** The load-more footer does not follow the end of a list that does not fill the view. */
  footerFollowsShortList: false,
} as const;
