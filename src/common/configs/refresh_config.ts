/** Pull-to-refresh defaults shared by every list screen. */
export const refreshDefaults = {
  headerHeight: 60,
  /** How long the header shows its success or failure state. */
  headerResultDuration: 600,
  /** How long the footer shows its completion state. */
  footerResultDuration: 300,
  maxOverScroll: 100,
  texts: {
    pulling: '下拉刷新',
    refreshing: '正在刷新...',
    refreshed: '刷新成功',
    refreshFailed: '刷新失败',
    loading: '正在加载...',
    loaded: '加载成功',
    loadFailed: '加载失败',
    noMore: '没有更多数据',
  },
} as const
