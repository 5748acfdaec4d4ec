/** What the habit screens share. */
export class DtdsUtils {
  /**
   * The background colours a habit can have, in the order the editor offers them: a habit keeps
   * the name. Apart from white, shade 200 of the Material palette's hue.
   */
  static readonly dtdsColorMap: ReadonlyMap<string, string> = new Map([
    ['白色', '#FFFFFF'],
    ['红色', '#EF9A9A'],
    ['橙色', '#FFCC80'],
    ['黄色', '#FFF59D'],
    ['绿色', '#A5D6A7'],
    ['青色', '#80DEEA'],
    ['蓝色', '#90CAF9'],
    ['粉色', '#F48FB1'],
  ])

  /** The icons a habit can have: "1" to "25". */
  static readonly icons: readonly string[] = Array.from({ length: 25 }, (_, index) => String(index + 1))

  /** The picture of habit icon `icon`. */
  static iconPicture(icon: string): string {
    return `assets/images/daily_${icon}.png`
  }
}
