export type PlateWords = {
  block?: string;
  unit?: string;
  area?: string;
};

/** A unit plate as the screen reader says it. */
export function unitPlateLabel({ block, unit, area }: PlateWords): string {
  if (area) return area;
  if (block) return `Block ${block}, unit ${unit ?? ''}`.trim();
  return `Unit ${unit ?? ''}`.trim();
}
