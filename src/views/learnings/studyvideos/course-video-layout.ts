/** The course-video page's arrangement: wide when the window is wider than high, else tall. */
export function courseVideoIsWide(width: number, height: number): boolean {
  return width > height;
}
