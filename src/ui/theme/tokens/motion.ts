/** Control points of the cubic Bézier that every theme animation eases with. */
export const easeSign = [0.2, 0, 0, 1] as const;

export const durPress = 90;
export const durFlip = 180;
export const durSlide = 240;
export const durDisc = 420;
