import { StyleSheet, View } from "react-native";

export type TabIconName = "home" | "messages" | "calendar" | "courses" | "tasks" | "menu";

interface Props {
  name: TabIconName;
  size: number;
  color: string;
}

/** The tab bar's pictures, drawn from plain views so they need no icon font. */
export const TabIcon = ({ name, size, color }: Props) => {
  const unit = size / 10;
  const line = Math.max(1.5, unit * 0.8);
  let picture: React.ReactNode;
  switch (name) {
    case "home":
      picture = (
        <>
          <View
            style={{
              width: 0,
              height: 0,
              borderLeftWidth: unit * 5,
              borderRightWidth: unit * 5,
              borderBottomWidth: unit * 4,
              borderLeftColor: "transparent",
              borderRightColor: "transparent",
              borderBottomColor: color,
            }}
          />
          <View style={{ width: unit * 7, height: unit * 5, backgroundColor: color }} />
        </>
      );
      break;
    case "messages":
      picture = (
        <>
          <View
            style={{
              width: unit * 9,
              height: unit * 6.5,
              borderRadius: unit * 2,
              borderWidth: line,
              borderColor: color,
            }}
          />
          <View
            style={[
              styles.tail,
              {
                left: unit * 2,
                top: unit * 7.5,
                width: unit * 2,
                height: unit * 2,
                backgroundColor: color,
              },
            ]}
          />
        </>
      );
      break;
    case "calendar":
      picture = (
        <View
          style={{
            width: unit * 9,
            height: unit * 8.5,
            borderRadius: unit,
            borderWidth: line,
            borderColor: color,
          }}
        >
          <View style={{ height: unit * 2, backgroundColor: color }} />
        </View>
      );
      break;
    case "courses":
      picture = (
        <View style={styles.row}>
          <View style={{ alignItems: "center", marginRight: unit * 0.5 }}>
            <View
              style={{
                width: unit * 2.4,
                height: unit * 2.4,
                borderRadius: unit * 1.2,
                backgroundColor: color,
              }}
            />
            <View
              style={{
                width: unit * 2.4,
                height: unit * 4,
                marginTop: unit * 0.4,
                backgroundColor: color,
              }}
            />
          </View>
          <View
            style={{ width: unit * 6, height: unit * 5, borderWidth: line, borderColor: color }}
          />
        </View>
      );
      break;
    case "tasks":
      picture = [0, 1, 2].map((row) => (
        <View key={row} style={[styles.row, { marginVertical: unit * 0.6 }]}>
          <View style={{ width: unit * 1.6, height: unit * 1.6, backgroundColor: color }} />
          <View
            style={{ width: unit * 6, height: line, marginLeft: unit, backgroundColor: color }}
          />
        </View>
      ));
      break;
    case "menu":
      picture = [0, 1, 2].map((row) => (
        <View
          key={row}
          style={{
            width: unit * 8,
            height: line * 1.3,
            marginVertical: unit * 0.9,
            backgroundColor: color,
          }}
        />
      ));
      break;
  }
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
    >
      {picture}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  row: { flexDirection: "row", alignItems: "center" },
  tail: { position: "absolute", transform: [{ rotate: "45deg" }] },
});
