/** The introduction's title bar turns white once the page is scrolled more than this. */
export const SOLID_AFTER_PX = 150

export const barIsSolid = (scrollTop: number): boolean => scrollTop > SOLID_AFTER_PX
