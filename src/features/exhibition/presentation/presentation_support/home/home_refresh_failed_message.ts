/** An answer that could not be read, told as a refresh to retry. */
export const homeRefreshFailedMessage = '当前地区说明更新失败，可点击“整页刷新”重试。';
