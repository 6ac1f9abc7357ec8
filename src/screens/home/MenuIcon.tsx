import { StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";

import type { MenuIconPicture } from "./menuItems";

// Icon fonts do not render everywhere the app runs, so each picture is a letter badge.
const LETTER: Record<MenuIconPicture, string> = {
  teacher: "C",
  book: "T",
  check: "S",
  graduationCap: "P",
  speechBubble: "M",
  people: "G",
  taskList: "K",
  wallet: "R",
  calendar: "D",
  trophy: "A",
  bell: "!",
  sheets: "F",
  padlock: "L",
};

export interface MenuIconProps {
  picture: MenuIconPicture;
  size: number;
  color: string;
}

export function MenuIcon({ picture, size, color }: MenuIconProps) {
  return (
    <View
      accessible={false}
      pointerEvents="none"
      style={[
        local.badge,
        { width: size, height: size, borderRadius: size / 4, borderColor: color },
      ]}
    >
      <Text style={[local.letter, { color, fontSize: Math.round(size * 0.55) }]}>
        {LETTER[picture]}
      </Text>
    </View>
  );
}

const local = StyleSheet.create({
  badge: {
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  letter: {
    fontFamily: AppConfig.fontBold,
    fontWeight: "bold",
    includeFontPadding: false,
  },
});
