import { type ColorValue, Text, type TextProps } from "react-native";

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: ColorValue;
}

/** Declares the family's font in the page; the browser fetches it when a glyph first shows. */
const declareFont = (fontFamily: string, fontUrl: string) => {
  if (typeof document === "undefined") return;
  const face = document.createElement("style");
  // Hidden until the font is there, rather than drawn as letters of another font.
  face.textContent = `@font-face { font-family: "${fontFamily}"; src: url("${fontUrl}") format("truetype"); font-display: block; }`;
  document.head.appendChild(face);
};

/**
 * An icon family on the web: each glyph is a character of the family's font, declared in the
 * page with `font-display: block`. No font loader runs at start (a web build's font asset is its
 * address), so the start-up bundle carries neither expo-font nor expo-asset.
 */
export function iconSet<Glyphs extends Record<string, number>>(
  glyphMap: Glyphs,
  fontFamily: string,
  fontUrl: string,
) {
  declareFont(fontFamily, fontUrl);
  const Icon = ({
    name,
    size = 12,
    color,
    style,
    ...props
  }: IconProps<Extract<keyof Glyphs, string>>) => (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily, fontWeight: "normal", fontStyle: "normal" },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
  return Object.assign(Icon, { glyphMap });
}
