/** Heights of a unit plate by its size. */
export const PLATE_HEIGHT = { sm: 36, md: 56, lg: 88 } as const;
