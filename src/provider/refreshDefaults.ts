/** The pull-to-refresh header and load-more footer of every refreshable list of the app. */
export const refreshDefaults = {
  header: {
    height: 60,
    completeDelay: 600,
    pullingText: '下拉可刷新',
    canReleaseText: '释放可刷新',
    refreshingText: '刷新中',
    completeText: '刷新完成',
  },
  footer: {
    height: 60,
    completeDelay: 300,
    idleText: '上拉加载更多',
    loadingText: '加载中...',
    noMoreText: '没有更多数据了',
    failedText: '加载失败，请重试',
  },
} as const

export type RefreshDefaults = typeof refreshDefaults
