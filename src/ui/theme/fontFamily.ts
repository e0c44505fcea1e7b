import type { FontFamilyName, FontWeight } from './tokens/type';

// The names under which the build embeds the Overpass faces (expo-font config plugin in app.json).
const EMBEDDED: Record<string, Record<number, string>> = {
  sans: {
    400: 'Overpass_400Regular',
    700: 'Overpass_700Bold',
    900: 'Overpass_900Black',
  },
};

/** The embedded font name of a family at a weight; the weight lives in the face, never in a style. */
export function fontFamily(family: FontFamilyName, weight: FontWeight): string {
  const name = EMBEDDED[family]?.[weight];
  if (!name) throw new Error(`No ${family} font embedded for weight ${weight}`);
  return name;
}
