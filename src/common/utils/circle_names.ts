const circleNames: ReadonlyMap<number, string> = new Map([
  [1, '谈天说地'],
  [2, '打卡专区'],
  [3, '经验分享'],
  [4, '失败反思'],
  [5, '传统文化'],
  [6, '戒酒咨询'],
  [7, '官方公告'],
  [8, '软件反馈'],
  [11, 'lumora戒学'],
  [13, '聆听自然'],
])

/** The name of a circle as the compact post rows and the post screen's title show it; empty for any other circle or none. */
export function circleName(circleId: number | null | undefined): string {
  return (circleId != null && circleNames.get(circleId)) || ''
}
