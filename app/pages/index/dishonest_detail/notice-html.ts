/** Every picture of a notice gets the screen's width as its limit ("<IMG" in any case reads "<img" after). */
export function fitPictures(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width: 100%;"')
}
